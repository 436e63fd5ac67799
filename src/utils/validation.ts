// Field checks attached to text fields; a check returns the message to show, or undefined.

/** A field check: the message to show under the field, or undefined when the text passes. */
export type Validator = (text: string | undefined) => string | undefined;

/** Said under a required field that holds only spaces. */
export const kOnlySpaces = 'השדה מכיל רווחים בלבד, נא למלא אותו';

export class Validation {
  /** "נא למלא את השדה" for no text or an empty one; a text of spaces only says so. */
  static validateEmpty(text: string | null | undefined): string | undefined {
    if (text === undefined || text === null || text === '') return 'נא למלא את השדה';
    return text.trim() === '' ? kOnlySpaces : undefined;
  }
}
