import { PlusIcon } from '../icons/icons';
import './add_icon_text.css';

export interface AddIconTextProps {
  label: string;
  onTap: () => void;
  /** The accessible name when the label is empty. */
  ariaLabel?: string;
  className?: string;
}

/** An accent circle with a white plus, then the label. */
export function AddIconText({ label, onTap, ariaLabel = 'הוספה', className }: AddIconTextProps) {
  return (
    <button
      type="button"
      className={className ? `add-icon-text ${className}` : 'add-icon-text'}
      aria-label={label === '' ? ariaLabel : undefined}
      onClick={onTap}
    >
      <span className="add-icon-text__circle" aria-hidden="true">
        <PlusIcon size={28} />
      </span>
      {label !== '' && <span className="add-icon-text__label">{label}</span>}
    </button>
  );
}
