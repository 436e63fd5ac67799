/*
 * Checks how a refused save turns into words in two steps: the status and JSON body are read into
 * a refusal, then that refusal is worded in Hebrew. Both suites are tables of inputs with the
 * exact result expected.
 */
import { fieldRefusalText, readFieldRefusal } from './field_refusal';

describe('reading the field a 400 names', () => {
  it.each([
    [
      'a field over its length',
      400,
      '{"error":"x","field":"about","reason":"tooLong","limit":20000}',
      { field: 'about', reason: 'tooLong', limit: 20000 },
    ],
    [
      'an empty field',
      400,
      '{"error":"x","field":"name","reason":"empty"}',
      { field: 'name', reason: 'empty' },
    ],
    ['no field named', 400, '{"error":"x"}', undefined],
    ['a reason not known', 400, '{"error":"x","field":"name","reason":"odd"}', undefined],
    ['a body that is not JSON', 400, '<html>', undefined],
    ['another status', 403, '{"error":"x","field":"name","reason":"empty"}', undefined],
  ])('%s', (_case, status, body, refusal) => {
    // toEqual treats an absent key and an undefined one alike, so the refusals without a limit
    // pass either way.
    expect(readFieldRefusal({ status, body })).toEqual(refusal);
  });
});

describe('the reason in Hebrew', () => {
  it.each([
    [{ field: 'about', reason: 'tooLong', limit: 20000 } as const, 'הטקסט ארוך מדי: עד 20,000 תווים'],
    [{ field: 'about', reason: 'tooLong' } as const, 'הטקסט ארוך מדי'],
    [{ field: 'name', reason: 'missing' } as const, 'נא למלא את השדה'],
    [{ field: 'name', reason: 'empty' } as const, 'נא למלא את השדה'],
    [{ field: 'name', reason: 'invalid' } as const, 'הערך שהוזן אינו תקין'],
  ])('%j reads %s', (refusal, text) => {
    // The comma in "20,000" comes from toLocaleString('he-IL'), so this row also relies on the
    // runtime's Hebrew number format.
    expect(fieldRefusalText(refusal)).toBe(text);
  });
});
