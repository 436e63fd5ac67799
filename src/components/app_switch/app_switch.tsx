import { useState } from 'react';
import './app_switch.css';

export interface AppSwitchProps {
  /** The starting position, read once when the switch is first shown. */
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The switch's accessible name (it has no text of its own). */
  ariaLabel: string;
  className?: string;
}

/**
 * An on/off switch that keeps its own position after the first draw: a new `value` does not move
 * it (a screen that must follow a changing flag gives it a new `key`).
 */
export function AppSwitch({ value, onChanged, ariaLabel, className }: AppSwitchProps) {
  const [on, setOn] = useState(value);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={ariaLabel}
      className={className ? `app-switch ${className}` : 'app-switch'}
      onClick={() => {
        const next = !on;
        setOn(next);
        onChanged(next);
      }}
    >
      <span className="app-switch__track">
        <span className="app-switch__knob" />
      </span>
    </button>
  );
}
