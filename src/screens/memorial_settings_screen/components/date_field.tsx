import { observer } from 'mobx-react-lite';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { CalendarIcon, CloseIcon } from '../../../components/icons/icons';
import type { TextFieldState } from '../../../utils/text_field_state';
import './date_field.css';

export interface DateFieldProps {
  /** Holds the date as "dd/MM/yyyy"; empty when none. */
  field: TextFieldState;
  hint: string;
  /** Shown under the field. */
  note?: string;
  className?: string;
}

/** "yyyy-MM-dd" of the device's today, the latest day the picker offers. */
function todayIso(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The picker's "yyyy-MM-dd" as the field's "dd/MM/yyyy". */
export function pickedToField(value: string): string {
  const [year, month, day] = value.split('-');
  return `${day}/${month}/${year}`;
}

/**
 * A date field: while empty, a tap opens the device's date picker (1 January 1900 to today, today
 * first); once it holds a date, the text can be typed over and a clear control empties it.
 */
export const DateField = observer(function DateField({ field, hint, note, className }: DateFieldProps) {
  const classes = ['date-field', className].filter(Boolean).join(' ');
  if (field.text === '') {
    return (
      <div className={classes}>
        <label className="date-field__empty">
          <span className="date-field__hint">{hint}</span>
          <CalendarIcon size={22} className="date-field__icon" />
          <input
            type="date"
            className="date-field__picker"
            aria-label={hint}
            min="1900-01-01"
            max={todayIso()}
            onClick={(event) => {
              // Browsers that open their picker only from its own icon open it for a tap anywhere.
              try {
                event.currentTarget.showPicker();
              } catch {
                // Already open, or no picker to show: the field takes typing instead.
              }
            }}
            onChange={(event) => {
              if (event.target.value !== '') field.set(pickedToField(event.target.value));
            }}
          />
        </label>
        {field.error !== undefined && (
          <div className="date-field__error" role="alert">
            {field.error}
          </div>
        )}
        {note !== undefined && <p className="date-field__note">{note}</p>}
      </div>
    );
  }
  return (
    <div className={classes}>
      <AppTextField
        field={field}
        hint={hint}
        label={hint}
        variant="underline"
        inputMode="numeric"
        autoComplete="off"
        end={
          <button
            type="button"
            className="date-field__clear"
            aria-label={`ניקוי ${hint}`}
            onClick={field.clear}
          >
            <CloseIcon size={18} />
          </button>
        }
      />
      {note !== undefined && <p className="date-field__note">{note}</p>}
    </div>
  );
});
