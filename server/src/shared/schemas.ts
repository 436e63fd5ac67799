// JSON schema pieces every area builds its bodies, queries and answers from. They keep their literal
// types (`as const`, const type parameters): the routes' body, query and answer types are read
// from them.

export const kInteger = { type: 'integer' } as const;
export const kString = { type: 'string' } as const;
export const kBoolean = { type: 'boolean' } as const;

/** The largest id the integer key columns hold (PostgreSQL's "integer" is 32-bit). */
export const kMaxId = 2 ** 31 - 1;

/** An id the backend gave out. */
export const idSchema = { type: 'integer', minimum: 1, maximum: kMaxId } as const;

/** An id the app may send for something it has not saved yet (a provisional guest is id 0). */
export const anyIdSchema = { type: 'integer', minimum: 0, maximum: kMaxId } as const;

/** An id written in a form field or a link, in plain digits; null for anything else. */
export function idFromText(text: string): number | null {
  if (!/^[1-9]\d{0,9}$/.test(text)) return null;
  const id = Number(text);
  return id <= kMaxId ? id : null;
}

// Free text holds no control characters (NUL and the like) and no lone surrogates; multi-line texts
// keep their line breaks and tabs. The patterns are read with the "u" flag.
const kOneLinePattern = '^[^\\p{Cc}\\p{Cs}]*$';
const kMultiLinePattern = '^(?:[^\\p{Cc}\\p{Cs}]|[\\t\\n\\r])*$';
const kOneLine = new RegExp(kOneLinePattern, 'u');
const kMultiLine = new RegExp(kMultiLinePattern, 'u');

/** One line of free text. */
export function textSchema(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength, pattern: kOneLinePattern } as const;
}

/** Free text that may run over several lines (a story, a message, a comment). */
export function multilineTextSchema(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength, pattern: kMultiLinePattern } as const;
}

/** The same rule for text that does not pass through a schema (form fields of a multipart body). */
export function isCleanText(text: string, multiline = false): boolean {
  return (multiline ? kMultiLine : kOneLine).test(text);
}

/** The keys of an object's properties, typed as those keys. */
export function keysOf<P extends object>(properties: P): (keyof P & string)[] {
  return Object.keys(properties) as (keyof P & string)[];
}

/** An object with the given properties, all required unless `required` says otherwise; extras are ignored. */
export function objectSchema<
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = (keyof P & string)[],
>(properties: P, required?: R) {
  return { type: 'object', properties, required: required ?? (keysOf(properties) as unknown as R) } as const;
}

/** An answer record: exactly these keys, all present. */
export function recordSchema<const P extends Record<string, object>>(properties: P) {
  return {
    type: 'object',
    properties,
    required: keysOf(properties),
    additionalProperties: false,
  } as const;
}

/** An answer holding one list under `key`. */
export function listAnswer<const K extends string, const I extends object>(key: K, item: I) {
  const properties = { [key]: { type: 'array', items: item } } as { [k in K]: { type: 'array'; items: I } };
  return { type: 'object', properties, required: [key] } as const;
}

/**
 * The JSON error answer (see `jsonErrorHandler`): its text, and for a 400 about one field that
 * field, why, and for a text over its length the most it takes.
 */
export const errorAnswer = objectSchema(
  {
    error: kString,
    field: kString,
    reason: { type: 'string', enum: ['missing', 'empty', 'tooLong', 'invalid'] },
    limit: kInteger,
  },
  ['error'],
);

export const emptyAnswer = { type: 'object', properties: {}, additionalProperties: false } as const;
