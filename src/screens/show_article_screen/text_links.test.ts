// @vitest-environment node
import { textLinkParts, type TextPart } from './text_links';

/** The links of a text, as [what is shown, what it opens]. */
const links = (text: string) =>
  textLinkParts(text)
    .filter((p): p is Extract<TextPart, { kind: 'link' }> => p.kind === 'link')
    .map((p) => [p.text, p.href]);

// Web and e-mail addresses are cut out first, and the phone pattern sees just the runs left
// between them, so digits inside a linked address cannot become a phone link.
describe('textLinkParts', () => {
  // Each row holds a name, a text and the expected pairs of shown text and target. The shown text
  // keeps its dashes and spaces and only the target loses them: "050-1234567" matches as 050, 123
  // and 4567 and opens "tel:0501234567". A leading "+" or "*" survives in the target.
  it.each<[string, string, string[][]]>([
    [
      'a web address without a scheme gets "http://"',
      'המידע באתר btl.gov.il, ובסניף',
      [['btl.gov.il', 'http://btl.gov.il/']],
    ],
    [
      'an https address stays as written',
      'ראו https://www.gov.il/he/service',
      [['https://www.gov.il/he/service', 'https://www.gov.il/he/service']],
    ],
    [
      'an e-mail address gets "mailto:"',
      'כתבו אל info@example.org היום',
      [['info@example.org', 'mailto:info@example.org']],
    ],
    [
      'a mailto address stays a mailto address',
      'mailto:info@example.org',
      [['mailto:info@example.org', 'mailto:info@example.org']],
    ],
    ['a star number', 'במוקד הטלפוני בטלפון *6050 או בסניף', [['*6050', 'tel:*6050']]],
    ['a mobile number with a dash', 'התקשרו 050-1234567.', [['050-1234567', 'tel:0501234567']]],
    ['a landline with spaces', 'במשרד: 03 123 4567', [['03 123 4567', 'tel:031234567']]],
    ['a 1-800 number', 'קו חם 1-800-222-333 בכל שעה', [['1-800-222-333', 'tel:1800222333']]],
    [
      'a number with the country code',
      'מחו"ל: +972 50 123 4567',
      [['+972 50 123 4567', 'tel:+972501234567']],
    ],
    ['a short service number after "טלפון"', 'ער"ן זמין בטלפון 1201 בכל שעות היממה', [['1201', 'tel:1201']]],
    [
      'all three kinds, in order',
      'אתר a.co.il, דוא"ל x@a.co.il, טלפון *2700',
      [
        ['a.co.il', 'http://a.co.il/'],
        ['x@a.co.il', 'mailto:x@a.co.il'],
        ['*2700', 'tel:*2700'],
      ],
    ],
  ])('%s', (_name, text, expected) => expect(links(text)).toEqual(expected));

  // A single text part must come back, so a rejected address may not leave the text split. In the
  // date, "03-2024" has four digits after 03 where the landline form needs seven. The numbers 1948
  // and 100 would need "טלפון" right before them.
  it.each([
    ['a javascript: text', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['an ftp address', 'ftp://files.example.com/a.pdf'],
    ['a file address', 'file:///etc/passwd'],
    ['a date', 'נפטר ב-12-03-2024 בשעה 14:30'],
    ['a year and a short number without "טלפון"', 'בשנת 1948 היו 100 משפחות'],
    ['an identity number', 'ת"ז 123456789'],
  ])('leaves %s as text', (_name, text) => expect(textLinkParts(text)).toEqual([{ kind: 'text', text }]));

  // The sample mixes a web address, a star number, a line break and an e-mail address, so a
  // character lost or doubled at any cut between parts would show.
  it('keeps the text whole: the parts joined back are the text', () => {
    const text = 'פנו אל btl.gov.il או לטלפון *6050.\nאו כתבו ל-a@b.co.il';
    expect(
      textLinkParts(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('a javascript: prefix before an address does not become part of the link', () => {
    expect(links('javascript://example.com/%0Aalert(1)')).toEqual([
      ['example.com/%0Aalert(1)', 'http://example.com/%0Aalert(1)'],
    ]);
  });
});
