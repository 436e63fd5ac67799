import type { TextFieldState } from '../../utils/text_field_state';
import type { Validator } from '../../utils/validation';
import { AppTextField } from '../app_text_field/app_text_field';
import { LocationPinIcon } from '../icons/icons';

export interface LocationTextEditorProps {
  hint: string;
  field: TextFieldState;
  /** Runs when the enclosing form (`AppForm`) is validated. */
  validator?: Validator;
  className?: string;
}

/** A place field without an outline, with a location pin at its end. */
export function LocationTextEditor({ hint, field, validator, className }: LocationTextEditorProps) {
  return (
    <AppTextField
      field={field}
      hint={hint}
      validator={validator}
      variant="none"
      autoComplete="off"
      end={<LocationPinIcon size={22} />}
      className={className}
    />
  );
}
