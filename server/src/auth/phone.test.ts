/*
 * Pins down how typed phone numbers are read: which spellings normalizePhone brings to one stored
 * form, which it refuses with null, and which of the accepted ones parseSignInPhone lets through.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone, parseSignInPhone } from './phone';

describe('a phone number as people type it', () => {
  it.each([
    ['0527654321', '0527654321'],
    ['052-765-4321', '0527654321'],
    ['052-7654321', '0527654321'],
    ['052 765 4321', '0527654321'],
    [' 052 765 4321 ', '0527654321'],
    ['+972 52 765 4321', '0527654321'],
    ['+972-52-765-4321', '0527654321'],
    ['+972527654321', '0527654321'],
    ['972527654321', '0527654321'],
    ['00972 52 765 4321', '0527654321'],
    ['(052) 765.4321', '0527654321'],
    ['(+972) 52 765 4321', '0527654321'],
    ['527654321', '0527654321'],
    ['\u200e052-765-4321', '0527654321'],
    ['03-555-0000', '035550000'],
    ['+972 3 555 0000', '035550000'],
  ])('%j is %s', (typed, phone) => {
    expect(normalizePhone(typed)).toBe(phone);
  });

  it.each([
    ['empty', ''],
    ['too short', '12'],
    ['too long', '05276543210'],
    ['letters among the digits', '052-765-43a1'],
    ['two numbers', '0527654321, 0527654322'],
    ['two prefixes', '+972+972'],
    ['another country', '+1 202 555 0100'],
  ])('refuses %s (%j)', (_case, typed) => {
    expect(normalizePhone(typed)).toBeNull();
  });

  // A landline is a valid phone but cannot sign in: "03-555-0000" normalizes to "035550000", which
  // fails the test for 05 and eight more digits.
  it.each([
    ['052-765-4321', '0527654321'],
    ['+972 52 765 4321', '0527654321'],
    ['03-555-0000', null],
    ['+972 3 555 0000', null],
  ])('signs in with %j as %s (mobile numbers only)', (typed, phone) => {
    expect(parseSignInPhone(typed)).toBe(phone);
  });
});
