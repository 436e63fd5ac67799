import './app_circular_check.css';

export interface AppCircularCheckProps {
  value: boolean;
  /** Called with the negation of `value`; the caller redraws with the new value. */
  onChanged: (value: boolean) => void;
  /** The tick mark's accessible name, e.g. the row's title. */
  ariaLabel: string;
  className?: string;
  /** For a visible label's `htmlFor`. */
  id?: string;
  /** The id of a line that says more about the choice. */
  describedBy?: string;
}

/** A circular tick mark with no state of its own. */
export function AppCircularCheck({
  value,
  onChanged,
  ariaLabel,
  className,
  id,
  describedBy,
}: AppCircularCheckProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={ariaLabel}
      id={id}
      aria-describedby={describedBy}
      className={className ? `app-circular-check ${className}` : 'app-circular-check'}
      onClick={() => onChanged(!value)}
    >
      <span className="app-circular-check__frame">
        <span className="app-circular-check__dot" />
      </span>
    </button>
  );
}
