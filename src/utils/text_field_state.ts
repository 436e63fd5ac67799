// The state of one text field, owned by a controller, and a form that checks several at once.
import { action, makeObservable, observable } from 'mobx';
import type { Validator } from './validation';

export class TextFieldState {
  /** What the field holds. */
  text: string;
  /** The message shown under the field after a failed check; undefined when none. */
  error: string | undefined = undefined;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, {
      text: observable,
      error: observable,
      set: action.bound,
      clear: action.bound,
      setError: action.bound,
    });
  }

  /** Replaces the text; a shown error goes once the user changes the text. */
  set(text: string): void {
    if (text !== this.text) this.error = undefined;
    this.text = text;
  }

  clear(): void {
    this.set('');
  }

  setError(message: string | undefined): void {
    this.error = message;
  }
}

interface FormEntry {
  field: TextFieldState;
  validator: Validator;
}

/** The fields of one form with their checks; `validate` runs them all and shows their messages. */
export class FormState {
  private entries: FormEntry[] = [];

  /** Adds a field's check; returns the function that removes it again. */
  register(field: TextFieldState, validator: Validator): () => void {
    const entry = { field, validator };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** Runs every check, puts each message under its field, and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const { field, validator } of this.entries) {
      const message = validator(field.text);
      field.setError(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }

  /** Removes every shown message. */
  clearErrors(): void {
    for (const { field } of this.entries) field.setError(undefined);
  }
}
