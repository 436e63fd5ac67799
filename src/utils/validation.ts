// Field checks attached to text fields; a check returns the message to show, or undefined.

/** A field check: the message to show under the field, or undefined when the text passes. */
export type Validator = (text: string | undefined) => string | undefined;

export class Validation {
  /** "נא למלא את השדה" for no text or an empty one; blanks pass. */
  static validateEmpty(text: string | null | undefined): string | undefined {
    return text === undefined || text === null || text === '' ? 'נא למלא את השדה' : undefined;
  }
}
