import { createContext, useContext, useEffect, type FormEvent, type ReactNode } from 'react';
import type { FormState, TextFieldState } from '../../utils/text_field_state';
import type { Validator } from '../../utils/validation';

const FormContext = createContext<FormState | null>(null);

export interface AppFormProps {
  /** The controller's form; fields inside register their checks with it. */
  form: FormState;
  /** Runs on Enter in a field or a submit button. */
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}

/** A form whose fields' checks run when the controller calls `form.validate()`. */
export function AppForm({ form, onSubmit, children, className }: AppFormProps) {
  return (
    <FormContext.Provider value={form}>
      <form
        className={className}
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers the field's check with the enclosing form, if there is one, while the field is shown. */
export function useFormCheck(field: TextFieldState, validator: Validator | undefined): void {
  const form = useContext(FormContext);
  useEffect(() => {
    if (!form || !validator) return;
    return form.register(field, validator);
  }, [form, field, validator]);
}
