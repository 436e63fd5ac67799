import { useState } from 'react';
import { PlusIcon } from '../icons/icons';
import './rotated_add_icon.css';

export interface RotatedAddIconProps {
  /** Called on every press. */
  onPressed: () => void;
  /** What the button opens, e.g. "תאריך ושעת סיום". */
  ariaLabel: string;
  /** Whether what it adds is open, when the screen holds that (else the button keeps it). */
  expanded?: boolean;
  className?: string;
}

/**
 * A plus sign that turns over one second on each press: to a cross when it has opened what it
 * adds, back to a plus when it closes it.
 */
export function RotatedAddIcon({ onPressed, ariaLabel, expanded, className }: RotatedAddIconProps) {
  const [ownCollapsed, setCollapsed] = useState(true);
  const isCollapsed = expanded === undefined ? ownCollapsed : !expanded;
  return (
    <button
      type="button"
      className={className ? `rotated-add-icon ${className}` : 'rotated-add-icon'}
      aria-label={ariaLabel}
      aria-expanded={!isCollapsed}
      onClick={() => {
        onPressed();
        setCollapsed((collapsed) => !collapsed);
      }}
    >
      <span className={`rotated-add-icon__plus${isCollapsed ? '' : ' rotated-add-icon__plus--open'}`}>
        <PlusIcon size={26} />
      </span>
    </button>
  );
}
