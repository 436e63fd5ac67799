import * as z from 'zod/mini';
import { RecordError } from './record_error';

/** Reads one record from parsed JSON; throws `RecordError` on a wrong shape. */
export type Reader<T> = (json: unknown) => T;

/** The JSON type of a value, as a message names it. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'the integer ' + String(value) : 'the number ' + String(value);
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const expectedWords: Record<string, string> = {
  int: 'an integer',
  number: 'a number',
  string: 'text',
  boolean: 'a boolean',
  array: 'a list',
  object: 'an object',
};

function valueAt(json: unknown, path: readonly PropertyKey[]): { found: boolean; value: unknown } {
  let value = json;
  for (const step of path) {
    if (value === null || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, step)) {
      return { found: false, value: undefined };
    }
    value = (value as Record<PropertyKey, unknown>)[step];
  }
  return { found: true, value };
}

function toRecordError(record: string, json: unknown, issue: z.core.$ZodIssue): RecordError {
  const key = issue.path.length === 0 ? undefined : issue.path.map(String).join('.');
  const { found, value } = valueAt(json, issue.path);
  let expected = 'a valid value';
  if (issue.code === 'invalid_type') expected = expectedWords[issue.expected] ?? issue.expected;
  else if (issue.code === 'too_big' || issue.code === 'too_small') expected = 'an integer in the safe range';
  if (key === undefined) return new RecordError(record, `must be ${expected}, got ${describe(json)}`);
  if (!found) return new RecordError(record, 'is missing', key);
  if (value === null) return new RecordError(record, `must be ${expected}, got null`, key);
  return new RecordError(record, `must be ${expected}, got ${describe(value)}`, key);
}

/**
 * Builds a record reader from a zod/mini shape: the shape checks the JSON types,
 * `build` turns the checked value into the record (defaults, renames, dropping
 * the keys that are only checked). Keys the shape does not name are ignored.
 */
export function recordReader<S extends z.ZodMiniType, T>(
  record: string,
  schema: S,
  build: (value: z.output<S>) => T,
): Reader<T> {
  return (json: unknown): T => {
    const result = z.safeParse(schema, json);
    if (!result.success) {
      const issue = result.error.issues[0];
      throw issue === undefined
        ? new RecordError(record, 'is not valid')
        : toRecordError(record, json, issue);
    }
    return build(result.data);
  };
}

/** Parses a response body; text that is not JSON is a `RecordError`. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RecordError('JSON', 'the response body is not valid JSON');
  }
}

function member(json: unknown, key: string): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordError('response', `must be an object holding "${key}", got ${describe(json)}`);
  }
  if (!Object.prototype.hasOwnProperty.call(json, key)) throw new RecordError('response', 'is missing', key);
  return (json as Record<string, unknown>)[key];
}

/** Reads one record: the JSON itself, or its member `key` when given. */
export function readOne<T>(json: unknown, reader: Reader<T>, key?: string): T {
  if (key === undefined) return reader(json);
  const value = member(json, key);
  try {
    return reader(value);
  } catch (error) {
    throw error instanceof RecordError ? error.within(`"${key}"`) : error;
  }
}

/**
 * Reads a list of records: the JSON itself, or its member `key` when given
 * (`readList(json, Page.fromJson, 'pages')`). Anything but a list, or one bad
 * element, fails the whole list.
 */
export function readList<T>(json: unknown, reader: Reader<T>, key?: string): T[] {
  const list = key === undefined ? json : member(json, key);
  const where = key === undefined ? 'list' : `"${key}"`;
  if (!Array.isArray(list)) {
    throw new RecordError('response', `${where} must be a list, got ${describe(list)}`);
  }
  return list.map((element: unknown, index) => {
    try {
      return reader(element);
    } catch (error) {
      throw error instanceof RecordError ? error.within(`${where}[${index}]`) : error;
    }
  });
}

/** `readOne` of a response body text. */
export function decodeOne<T>(body: string, reader: Reader<T>, key?: string): T {
  return readOne(parseJson(body), reader, key);
}

/** `readList` of a response body text. */
export function decodeList<T>(body: string, reader: Reader<T>, key?: string): T[] {
  return readList(parseJson(body), reader, key);
}
