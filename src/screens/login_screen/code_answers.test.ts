// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { displayPhone, readCodeEndReason, readRetryAfter, tooManyCodesMessage } from './code_answers';

/**
 * The smallest answer the reader needs. A real Headers object is used because its lookup ignores
 * case, so "Retry-After" here is found as "retry-after".
 */
const at = (body: string, headers: Record<string, string> = {}) => ({
  status: 429,
  body,
  headers: new Headers(headers),
});
/**
 * 5 January 2026, 14:20 local time, as months count from 0. The messages print local hours too, so
 * the expected times do not hang on the machine's time zone. Whole seconds matter as well, since
 * an HTTP date carries no milliseconds.
 */
const now = new Date(2026, 0, 5, 14, 20, 0);

describe('readRetryAfter', () => {
  it.each<[string, ReturnType<typeof at>, number | undefined]>([
    ['the body wins', at('{"retryAfter":600}', { 'Retry-After': '5' }), 600],
    ['a fraction rounds up', at('{"retryAfter":59.2}'), 60],
    ['the header in seconds', at('not json', { 'Retry-After': ' 120 ' }), 120],
    ['the header as a date', at('{}', { 'Retry-After': new Date(now.getTime() + 90_000).toUTCString() }), 90],
    ['a date already past', at('{}', { 'Retry-After': new Date(now.getTime() - 5_000).toUTCString() }), 0],
    ['a negative body value falls back to the header', at('{"retryAfter":-3}', { 'Retry-After': '30' }), 30],
    ['nothing usable', at('{"retryAfter":"soon"}', { 'Retry-After': 'later' }), undefined],
  ])('%s', (_case, response, seconds) => {
    expect(readRetryAfter(response, now)).toBe(seconds);
  });
});

describe('tooManyCodesMessage', () => {
  // Wait and clock time are worked out separately. 61 seconds round up to 2 minutes, yet the end
  // is 14:21:01 and prints as 14:21. 5400 seconds are 90 minutes, which round up to two hours,
  // while the clock says 15:50. The day is named only when the end falls on another date: tomorrow
  // for 24 hours, 8.1 for 72.
  it.each<[number | undefined, string]>([
    [undefined, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש מאוחר יותר.'],
    [30, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד פחות מדקה.'],
    [60, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד דקה, בשעה 14:21.'],
    [61, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד 2 דקות, בשעה 14:21.'],
    [3540, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד 59 דקות, בשעה 15:19.'],
    [3600, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד שעה, בשעה 15:20.'],
    [5400, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד שעתיים, בשעה 15:50.'],
    [86_400, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד 24 שעות, מחר בשעה 14:20.'],
    [3 * 86_400, 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד 72 שעות, ב-8.1 בשעה 14:20.'],
  ])('%s seconds', (seconds, message) => {
    expect(tooManyCodesMessage(seconds, now)).toBe(message);
  });
});

// Only the exact reason "locked" reads as locked. An unknown reason and a body that is not JSON
// both fall back to expired.
it.each([
  ['{"token":"","reason":"locked"}', 'locked'],
  ['{"token":"","reason":"expired"}', 'expired'],
  ['{"reason":"other"}', 'expired'],
  ['<html>', 'expired'],
])('the 410 body %s reads as %s', (body, reason) => {
  expect(readCodeEndReason(body)).toBe(reason);
});

// The dash is added only to ten bare digits starting with 0. Nine digits, or a number already
// dashed, come back unchanged.
it.each([
  ['0527654321', '052-7654321'],
  ['527654321', '527654321'],
  ['052-7654321', '052-7654321'],
])('the number %s is shown as %s', (typed, shown) => {
  expect(displayPhone(typed)).toBe(shown);
});
