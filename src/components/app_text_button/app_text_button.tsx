import type { ReactNode } from 'react';
import './app_text_button.css';

export interface AppTextButtonProps {
  children: ReactNode;
  onClick: () => void;
  type?: 'button' | 'submit';
  className?: string;
  disabled?: boolean;
  /** The button deletes or refuses something: drawn in the warning red. */
  destructive?: boolean;
}

/** The app's text button: dark grey with a white bold label, as in dialogs. */
export function AppTextButton({
  children,
  onClick,
  type = 'button',
  className,
  disabled,
  destructive = false,
}: AppTextButtonProps) {
  const classes = ['app-text-button', destructive && 'app-text-button--destructive', className].filter(
    Boolean,
  );
  return (
    <button type={type} className={classes.join(' ')} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
