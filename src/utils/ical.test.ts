/*
 * Builds calendar files from one sample event and checks the lines that come out, then tests
 * escaping and folding on their own. Most cases spread the sample and override a field or two, so
 * each shows the effect of that change alone. Output is unfolded before its lines are compared,
 * because folding may cut a line anywhere between characters. The hand-written summer-time rules
 * are checked against the zone data behind Intl.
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
 * Returns the first match, or undefined when there is none. The key 'DTSTART;' needs its
 * semicolon, as the zone's own DTSTART: lines come earlier in the file.
 */
const line = (text: string, key: string) =>
  unfold(text)
    .split('\r\n')
    .find((l) => l.startsWith(key));

describe('buildIcs', () => {
  it("writes the wall-clock times in Jerusalem's zone with its rules, CRLF lines, one event", () => {
    const text = buildIcs(entry);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs removed, any CR or LF left over would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(line(text, 'DTSTART;')).toBe('DTSTART;TZID=Asia/Jerusalem:20300110T143000');
    const zone = unfold(text).split('BEGIN:VTIMEZONE\r\n')[1]!.split('\r\nEND:VTIMEZONE')[0]!;
    expect(zone.split('\r\n')[0]).toBe('TZID:Asia/Jerusalem');
    expect(text.indexOf('END:VTIMEZONE')).toBeLessThan(text.indexOf('BEGIN:VEVENT'));
    expect(line(text, 'DTSTAMP')).toBe('DTSTAMP:20300105T070000Z');
    expect(line(text, 'LOCATION')).toBe('LOCATION;LANGUAGE=he:בית העלמין\\, חיפה');
    expect(line(text, 'DESCRIPTION')).toBe(
      'DESCRIPTION;LANGUAGE=he:נשמח\\; לראותכם\\n\\nhttps://viewer.example/orvo_webapp/hash?abc',
    );
  });

  // An end that is missing, unset or not after the start is replaced by start plus two hours, so
  // 14:30 gives 16:30.
  it.each([
    ['no end', undefined, 'DTEND;TZID=Asia/Jerusalem:20300110T163000'],
    ['the unset end', '1970-01-01T00:00:00.000Z', 'DTEND;TZID=Asia/Jerusalem:20300110T163000'],
    ['an end before the start', '2030-01-10T10:00:00.000Z', 'DTEND;TZID=Asia/Jerusalem:20300110T163000'],
    ['a real end', '2030-01-16T09:00:00.000Z', 'DTEND;TZID=Asia/Jerusalem:20300116T090000'],
  ])('%s gives %s', (_name, end, expected) => {
    expect(line(buildIcs({ ...entry, end }), 'DTEND')).toBe(expected);
  });

  it.each(['', '1970-01-01T00:00:00.000Z', 'not a date'])('refuses a start of "%s"', (start) => {
    expect(() => buildIcs({ ...entry, start })).toThrow(RangeError);
  });

  it('keeps line breaks and control characters of the fields inside their own lines', () => {
    // Each field carries a break that could start a line of its own. In text it becomes a literal
    // \n; the address stays escaped inside the description but gets no URL line.
    const text = buildIcs({
      ...entry,
      title: 'לוויה\r\nBEGIN:VALARM',
      location: 'שער\rראשי',
      description: 'שורה\nשנייה\u0007',
      url: 'https://viewer.example/x\r\nATTACH:evil',
    });
    const lines = unfold(text).split('\r\n');
    expect(lines).toContain('SUMMARY;LANGUAGE=he:לוויה\\nBEGIN:VALARM');
    expect(lines).toContain('LOCATION;LANGUAGE=he:שער\\nראשי');
    expect(lines.filter((l) => l.startsWith('BEGIN:'))).toEqual([
      'BEGIN:VCALENDAR',
      'BEGIN:VTIMEZONE',
      'BEGIN:STANDARD',
      'BEGIN:DAYLIGHT',
      'BEGIN:VEVENT',
    ]);
    expect(text).not.toContain('\u0007');
    expect(lines.some((l) => l.startsWith('ATTACH') || l.startsWith('URL'))).toBe(false);
  });

  // The zone's rules are written out by hand: they must name the days Israel's clocks change.
  it.each([2026, 2027, 2028, 2029, 2030])('the summer-time rules match the clock changes of %i', (year) => {
    const offset = (ms: number) =>
      new Intl.DateTimeFormat('en', { timeZone: 'Asia/Jerusalem', timeZoneName: 'shortOffset' })
        .formatToParts(ms)
        .find((p) => p.type === 'timeZoneName')!.value;
    // Compares the offset at 00:30 UTC on successive days and returns the later day of the first
    // pair that differs. Both changes have happened by 00:30 UTC on their own date: spring's at
    // 00:00, autumn's at 23:00 the evening before. Months count from 0.
    const changeDay = (month: number) => {
      for (let day = 1; day <= 31; day++) {
        const at = Date.UTC(year, month, day, 0, 30);
        if (offset(at) !== offset(at + 86_400_000)) return new Date(at + 86_400_000);
      }
      throw new Error('no change');
    };
    const spring = changeDay(2);
    // March's last Sunday falls on 25 to 31, so the Friday before it falls on 23 to 29, the days
    // listed in the rule.
    expect([spring.getUTCDay(), spring.getUTCDate() >= 23 && spring.getUTCDate() <= 29]).toEqual([5, true]);
    const autumn = changeDay(9);
    // A Sunday is October's last when a week later passes 31: 25 + 7 = 32 in 2026.
    expect([autumn.getUTCDay(), autumn.getUTCDate() + 7 > 31]).toEqual([0, true]);
  });

  it('leaves out an empty place and description', () => {
    // The address must go as well, because it would otherwise fill the description by itself.
    const text = buildIcs({ ...entry, location: ' ', description: '', url: undefined });
    expect(text).not.toContain('LOCATION');
    expect(text).not.toContain('DESCRIPTION');
  });
});

describe('text values', () => {
  // Backslashes have to be doubled before the other replacements, or the ones those add would be
  // doubled too.
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['line one\nline two\r\nthree', 'line one\\nline two\\nthree'],
  ])('escapes %j', (text, expected) => expect(escapeText(text)).toBe(expected));

  it('folds a Hebrew line at 75 octets without splitting a letter', () => {
    // Each letter takes two octets: the first line holds 8 + 33 × 2 = 74, as one more letter would
    // make 76.
    const long = `SUMMARY:${'ש'.repeat(80)}`;
    const folded = foldLine(long).split('\r\n ');
    const bytes = (s: string) => new TextEncoder().encode(s).length;
    expect(folded.length).toBeGreaterThan(1);
    expect(bytes(folded[0]!)).toBeLessThanOrEqual(75);
    // Splitting removed the leading space, which still counts toward the limit.
    for (const rest of folded.slice(1)) expect(bytes(rest) + 1).toBeLessThanOrEqual(75);
    expect(folded.join('')).toBe(long);
  });
});
