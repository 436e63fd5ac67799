// JSON text of a request body, written member by member so the order on the wire is the order
// the operation lists, and so a few numbers can keep a decimal point.

/**
 * A number that goes out written as a floating-point JSON number ("0.0", "1700000000000.0"),
 * for the one endpoint family whose backend expects that form.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

/** JSON text of a body map, members in insertion order; `JsonDouble` values keep a decimal point. */
export function encodeJsonBody(body: Record<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    const text = value instanceof JsonDouble ? doubleText(value.value) : JSON.stringify(value);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function doubleText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
