import { useId, type ReactNode } from 'react';
import './dropdown_input.css';

export interface DropdownInputProps<T> {
  items: readonly T[];
  /** The chosen item; an item not among `items` (or "") shows the field empty. */
  value: T;
  /** The text an item is shown by. */
  itemLabel?: (item: T) => string;
  onChanged: (item: T) => void;
  /** Event mode: the chosen label larger and medium weight. */
  isEventDropdown?: boolean;
  /** The field's frame. */
  decoration?: 'none' | 'underline' | 'outline';
  /** An icon at the field's start, e.g. a drop-down arrow. */
  start?: ReactNode;
  /** The field's accessible name, usually its row's label. */
  ariaLabel?: string;
  /** Id of the element that names the field, instead of `ariaLabel`. */
  labelledBy?: string;
  className?: string;
}

/**
 * A drop-down field over the platform's own list (a native select), so phones open their
 * picker and screen readers know it. Each entry is shown cut with an ellipsis.
 */
export function DropdownInput<T>({
  items,
  value,
  itemLabel = String,
  onChanged,
  isEventDropdown = false,
  decoration = 'none',
  start,
  ariaLabel,
  labelledBy,
  className,
}: DropdownInputProps<T>) {
  const id = useId();
  const index = items.indexOf(value);
  const classes = [
    'dropdown-input',
    `dropdown-input--${decoration}`,
    isEventDropdown && 'dropdown-input--event',
    index < 0 && 'dropdown-input--empty',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {start !== undefined && (
        <span className="dropdown-input__start" aria-hidden="true">
          {start}
        </span>
      )}
      <select
        id={id}
        className="dropdown-input__select"
        value={index < 0 ? '' : String(index)}
        aria-label={labelledBy === undefined ? ariaLabel : undefined}
        aria-labelledby={labelledBy}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          if (e.target.value !== '' && item !== undefined) onChanged(item);
        }}
      >
        {index < 0 && <option value="" disabled hidden />}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
    </div>
  );
}
