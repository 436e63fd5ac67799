/*
 * Checks the calendar text built from one complete sample event, which single cases override field
 * by field. Output is unfolded before a property is looked up, so the expectations hold wherever
 * the long lines break. Escaping and folding are also tested directly, with folding measured in
 * UTF-8 bytes rather than characters.
 */
import { buildIcs, escapeText, foldLine } from './ical';

const entry = {
  uid: 'event-41@orvo',
  title: 'לוויה של שרה כהן',
  start: '2030-01-10T14:30:00.000Z',
  location: 'בית העלמין, חיפה',
  description: 'נשמח; לראותכם',
  url: 'https://viewer.example/orvo_webapp/hash?abc',
  now: new Date(Date.UTC(2030, 0, 5, 7, 0, 0)),
};

const unfold = (text: string) => text.replace(/\r\n /g, '');
/**
 * Gives the first line starting with the key, or undefined when there is none.
 */
const line = (text: string, key: string) =>
  unfold(text)
    .split('\r\n')
    .find((l) => l.startsWith(key));

describe('buildIcs', () => {
  it('writes the wall-clock times as floating times, CRLF lines, one event', () => {
    const text = buildIcs(entry);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(line(text, 'DTSTART')).toBe('DTSTART:20300110T143000');
    expect(line(text, 'DTSTAMP')).toBe('DTSTAMP:20300105T070000Z');
    expect(line(text, 'LOCATION')).toBe('LOCATION;LANGUAGE=he:בית העלמין\\, חיפה');
    expect(line(text, 'DESCRIPTION')).toBe(
      'DESCRIPTION;LANGUAGE=he:נשמח\\; לראותכם\\n\\nhttps://viewer.example/orvo_webapp/hash?abc',
    );
  });

  // Without an end later than the start, the default two hours apply: 14:30 becomes 16:30.
  it.each([
    ['no end', undefined, 'DTEND:20300110T163000'],
    ['the unset end', '1970-01-01T00:00:00.000Z', 'DTEND:20300110T163000'],
    ['an end before the start', '2030-01-10T10:00:00.000Z', 'DTEND:20300110T163000'],
    ['a real end', '2030-01-16T09:00:00.000Z', 'DTEND:20300116T090000'],
  ])('%s gives %s', (_name, end, expected) => {
    expect(line(buildIcs({ ...entry, end }), 'DTEND')).toBe(expected);
  });

  // The epoch text parses to 0 and counts as unset, just as blank or unparsable text does.
  it.each(['', '1970-01-01T00:00:00.000Z', 'not a date'])('refuses a start of "%s"', (start) => {
    expect(() => buildIcs({ ...entry, start })).toThrow(RangeError);
  });

  it('leaves out an empty place and description', () => {
    // The url must go too, because it alone would still produce a DESCRIPTION line.
    const text = buildIcs({ ...entry, location: ' ', description: '', url: undefined });
    expect(text).not.toContain('LOCATION');
    expect(text).not.toContain('DESCRIPTION');
  });
});

describe('text values', () => {
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['line one\nline two\r\nthree', 'line one\\nline two\\nthree'],
  ])('escapes %j', (text, expected) => expect(escapeText(text)).toBe(expected));

  it('folds a Hebrew line at 75 octets without splitting a letter', () => {
    // Each letter takes two bytes, so the line has 8 + 160 = 168 and folds into parts of 74, 74
    // and 20.
    const long = `SUMMARY:${'ש'.repeat(80)}`;
    const folded = foldLine(long).split('\r\n ');
    const bytes = (s: string) => new TextEncoder().encode(s).length;
    expect(folded.length).toBeGreaterThan(1);
    expect(bytes(folded[0]!)).toBeLessThanOrEqual(75);
    // The split removed the leading space of each continuation line, so its byte is added back.
    for (const rest of folded.slice(1)) expect(bytes(rest) + 1).toBeLessThanOrEqual(75);
    expect(folded.join('')).toBe(long);
  });
});
