import type { ReactNode } from 'react';
import './stroken_button_filled.css';

export interface StrokenButtonFilledProps {
  label: string;
  onPressed: () => void;
  /** Shown after the label, white, 30 points. */
  icon?: ReactNode;
  type?: 'button' | 'submit';
  className?: string;
}

function StrokenButton({
  label,
  onPressed,
  icon,
  type = 'button',
  className,
  stroked,
}: StrokenButtonFilledProps & { stroked: boolean }) {
  const classes = [
    'stroken-button',
    stroked ? 'stroken-button--stroked' : 'stroken-button--filled',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type={type} className={classes} onClick={onPressed}>
      <span className="stroken-button__label">{label}</span>
      {icon !== undefined && (
        <span className="stroken-button__icon" aria-hidden="true">
          {icon}
        </span>
      )}
    </button>
  );
}

/** The outlined button in its filled style: light purple with a white label. */
export function StrokenButtonFilled(props: StrokenButtonFilledProps) {
  return <StrokenButton {...props} stroked={false} />;
}

/** The outlined button in its stroked style: transparent with an accent label; no icon. */
StrokenButtonFilled.stroked = function StrokenButtonStroked(props: Omit<StrokenButtonFilledProps, 'icon'>) {
  return <StrokenButton {...props} stroked />;
};
