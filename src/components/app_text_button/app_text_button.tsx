import type { ReactNode } from 'react';
import './app_text_button.css';

export interface AppTextButtonProps {
  children: ReactNode;
  onClick: () => void;
  type?: 'button' | 'submit';
  className?: string;
  disabled?: boolean;
}

/** The app's text button: dark grey with a white bold label, as in dialogs. */
export function AppTextButton({
  children,
  onClick,
  type = 'button',
  className,
  disabled,
}: AppTextButtonProps) {
  return (
    <button
      type={type}
      className={className ? `app-text-button ${className}` : 'app-text-button'}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}
