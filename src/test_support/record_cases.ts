// Shared by the record tests: one table row per JSON case.
import { RecordError } from '../models/record_error';
import type { Reader } from '../models/decode';

/** The read must fail, blaming `key` (no key: the value as a whole). */
export interface Fails {
  fails: string | undefined;
}

export const fails = (key?: string): Fails => ({ fails: key });

/** A copy of `json` without the given keys. */
export function omit(json: object, ...keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/** Rows for "each required key missing" and "each required key null". */
export function requiredKeyRows(
  good: Record<string, unknown>,
  keys: readonly string[],
): [string, unknown, Fails][] {
  return keys.flatMap((key): [string, unknown, Fails][] => [
    [`"${key}" missing`, omit(good, key), fails(key)],
    [`"${key}" null`, { ...good, [key]: null }, fails(key)],
  ]);
}

/** Reads `json` and compares exactly (absent keys must stay absent), or expects the failure. */
export function checkRead<T>(reader: Reader<T>, json: unknown, expected: T | Fails): void {
  if (typeof expected === 'object' && expected !== null && 'fails' in expected) {
    const error = thrownBy(() => reader(json));
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).key).toBe(expected.fails);
    return;
  }
  expect(reader(json)).toStrictEqual(expected);
}

/** The error `run` throws, or undefined. */
export function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}
