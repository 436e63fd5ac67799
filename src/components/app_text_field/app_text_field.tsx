import { observer } from 'mobx-react-lite';
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import type { TextFieldState } from '../../utils/text_field_state';
import type { Validator } from '../../utils/validation';
import { useFormCheck } from '../app_form/app_form';
import './app_text_field.css';

export interface AppTextFieldProps {
  field: TextFieldState;
  /** Shown while the field is empty; also its accessible name unless `label` or `ariaLabel` is given. */
  hint?: string;
  /** A visible label above the field. */
  label?: string;
  ariaLabel?: string;
  /** Runs when the enclosing form is validated; its message shows under the field. */
  validator?: Validator;
  /** 'outline': the rounded field outline (red after a failed check); 'underline'; 'none'. */
  variant?: 'outline' | 'underline' | 'none';
  /** Several lines: a text area growing up to `maxRows` lines. */
  multiline?: boolean;
  rows?: number;
  maxRows?: number;
  type?: 'text' | 'tel' | 'email' | 'url' | 'search' | 'number';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Inside the field at its start and end. */
  start?: ReactNode;
  end?: ReactNode;
  /** Text alignment inside the field. */
  align?: 'start' | 'end' | 'center';
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  className?: string;
  inputClassName?: string;
}

/** A text field bound to a `TextFieldState`, with its check's message under it. */
export const AppTextField = observer(function AppTextField({
  field,
  hint,
  label,
  ariaLabel,
  validator,
  variant = 'outline',
  multiline = false,
  rows = 1,
  maxRows,
  type = 'text',
  inputMode,
  autoComplete,
  autoFocus,
  disabled,
  start,
  end,
  align = 'start',
  onChanged,
  onSubmitted,
  className,
  inputClassName,
}: AppTextFieldProps) {
  useFormCheck(field, validator);
  const id = useId();
  const errorId = `${id}-error`;
  const error = field.error;
  const boxClasses = [
    'app-text-field__box',
    `app-text-field__box--${variant}`,
    error !== undefined && 'app-text-field__box--error',
    disabled && 'app-text-field__box--disabled',
  ]
    .filter(Boolean)
    .join(' ');
  const common = {
    id,
    className: ['app-text-field__input', `app-text-field__input--${align}`, inputClassName]
      .filter(Boolean)
      .join(' '),
    value: field.text,
    placeholder: hint,
    disabled,
    autoFocus,
    'aria-label': label === undefined ? (ariaLabel ?? hint) : undefined,
    'aria-invalid': error !== undefined || undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
  };
  return (
    <div className={className ? `app-text-field ${className}` : 'app-text-field'}>
      {label !== undefined && (
        <label className="app-text-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className={boxClasses}>
        {start !== undefined && <span className="app-text-field__adornment">{start}</span>}
        {multiline ? (
          <textarea
            {...common}
            rows={rows}
            style={maxRows !== undefined ? { maxHeight: `calc(${maxRows} * 1.4em + 16px)` } : undefined}
            onChange={(e) => {
              field.set(e.target.value);
              onChanged?.(e.target.value);
            }}
          />
        ) : (
          <input
            {...common}
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            onChange={(e) => {
              field.set(e.target.value);
              onChanged?.(e.target.value);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && onSubmitted) {
                e.preventDefault();
                onSubmitted(field.text);
              }
            }}
          />
        )}
        {end !== undefined && <span className="app-text-field__adornment">{end}</span>}
      </div>
      {error !== undefined && (
        <div id={errorId} className="app-text-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
