/**
 * A backend answer that does not have the shape a record needs. The whole read
 * fails with it, so a controller never applies half of a broken answer.
 */
export class RecordError extends Error {
  override readonly name = 'RecordError';
  /** The record being read ("Page", "Event", ...), "response" or "JSON". */
  readonly record: string;
  /** The JSON key at fault, when one key is to blame. */
  readonly key: string | undefined;
  /** What is wrong, without the record, key or place. */
  readonly problem: string;
  /** Where the record sat in the answer, when known. */
  readonly place: string | undefined;

  /** `place` tells where the record sat in the answer, e.g. `"pages"[2]`. */
  constructor(record: string, problem: string, key?: string, place?: string) {
    const what = key === undefined ? `${record}: ${problem}` : `${record}: key "${key}" ${problem}`;
    super(place === undefined ? what : `${place}: ${what}`);
    this.record = record;
    this.key = key;
    this.problem = problem;
    this.place = place;
  }

  /** The same fault, told with where it sat in the answer. */
  within(place: string): RecordError {
    const inner = this.place === undefined ? place : `${place}: ${this.place}`;
    return new RecordError(this.record, this.problem, this.key, inner);
  }
}
