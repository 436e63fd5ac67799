import './stroken_button_with_icon_on_end_widget.css';

export interface StrokenButtonWithIconOnEndWidgetProps {
  label: string;
  onPressed: () => void;
  /** Address of the picture drawn at the end, inside the frame, in the button's blue. */
  icon: string;
  className?: string;
}

/** A light blue outlined button with a picture at its end, inside its frame. */
export function StrokenButtonWithIconOnEndWidget({
  label,
  onPressed,
  icon,
  className,
}: StrokenButtonWithIconOnEndWidgetProps) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <button
      type="button"
      className={className ? `stroken-end-button ${className}` : 'stroken-end-button'}
      onClick={onPressed}
    >
      <span className="stroken-end-button__label">{label}</span>
      <span className="stroken-end-button__icon" aria-hidden="true" style={{ mask, WebkitMask: mask }} />
    </button>
  );
}
