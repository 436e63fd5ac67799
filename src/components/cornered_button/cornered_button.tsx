import { useScreenWidth } from '../screen_width';
import './cornered_button.css';

export interface CorneredButtonProps {
  label: string;
  onPressed: () => void;
  /** Address of a 30-point picture shown before the label. */
  icon?: string;
  /** A quarter of the screen wide and 44 high instead of nearly full width and 60 high. */
  compact?: boolean;
  type?: 'button' | 'submit';
  className?: string;
}

/**
 * Size from the screen width: compact a quarter of it; otherwise it less 95 (100 on a screen of 100
 * or less). The height is a least height, so a larger text size grows the button; compact is 44
 * high, the smallest comfortable touch target.
 */
export function corneredButtonSize(screenWidth: number, compact = false): { width: number; height: number } {
  if (compact) return { width: screenWidth / 4, height: 44 };
  return { width: screenWidth <= 100 ? 100 : screenWidth - 95, height: 60 };
}

/** The main button: action colour, radius 15, white label; it has no disabled state. */
export function CorneredButton({
  label,
  onPressed,
  icon,
  compact = false,
  type = 'button',
  className,
}: CorneredButtonProps) {
  const size = corneredButtonSize(useScreenWidth(), compact);
  const classes = ['cornered-button', compact && 'cornered-button--compact', className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={classes}
      style={{ width: size.width, minHeight: size.height }}
      onClick={onPressed}
    >
      {icon !== undefined && (
        <img className="cornered-button__icon" src={icon} width={30} height={30} alt="" />
      )}
      <span className="cornered-button__label">{label}</span>
    </button>
  );
}
