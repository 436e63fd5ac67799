/*
 * Pins the exact Hebrew wording for candle counts and donation links, and the rules that refuse a
 * link or its label. Each table row is an independent call to a pure function, so order doesn't
 * matter. A fault of null means the value is accepted, which includes empty text.
 */
import { describe, expect, it } from 'vitest';
import { candleCountWords, donationLabel, donationLabelFault, donationUrlFault } from './keepsake_words';

describe('the candles’ count', () => {
  it.each([
    [0, 'עדיין לא הודלקו נרות'],
    [1, 'הודלק נר אחד'],
    [2, 'הודלקו שני נרות'],
    [3, 'הודלקו 3 נרות'],
    [128, 'הודלקו 128 נרות'],
    [12_800, 'הודלקו 12,800 נרות'],
  ])('%s candles: "%s"', (count, words) => {
    expect(candleCountWords(count)).toBe(words);
  });
});

describe('the donation link', () => {
  it.each([
    ['male', '', 'לתרומה לעילוי נשמתו'],
    ['female', '', 'לתרומה לעילוי נשמתה'],
    ['', '', 'לתרומה לעילוי נשמתו'],
    ['female', '  לקרן מרים  ', 'לקרן מרים'],
  ] as const)('for a %s page with the label "%s" reads "%s"', (gender, label, text) => {
    expect(donationLabel(label, gender)).toBe(text);
  });

  // The last row is 25 characters plus 476, so 501, one over the limit of 500. The numeric hosts
  // pass the first pattern and fail on the host name, whose last part must be letters or an xn--
  // form.
  it.each([
    ['', null],
    ['https://give.example.org', null],
    ['https://www.jgive.co.il/he/ct/1234?utm=a&b=c#top', null],
    ['https://give.example.org:8443/fund', null],
    ['https://xn--4dbrk0ce.xn--4dbrk0ce/fund', null],
    ['HTTPS://GIVE.EXAMPLE.ORG/', null],
    ['http://give.example.org', 'invalid'],
    ['https://', 'invalid'],
    ['https://give', 'invalid'],
    ['https://127.0.0.1/', 'invalid'],
    ['https://[::1]/', 'invalid'],
    ['https://a@give.example.org/', 'invalid'],
    ['https://give.example.org/<script>', 'invalid'],
    ['javascript://give.example.org/%0Aalert(1)', 'invalid'],
    [`https://give.example.org/${'x'.repeat(476)}`, 'tooLong'],
  ])('%s: %s', (url, fault) => {
    expect(donationUrlFault(url)).toBe(fault);
  });

  // The tab is refused because it stands inside the text, where trim leaves it.
  it.each([
    ['', null],
    ['לתרומה לזכר "מרים" & בנותיה', null],
    ['א'.repeat(80), null],
    ['א'.repeat(81), 'tooLong'],
    ['<i>לתרומה</i>', 'invalid'],
    ['לתרומה\tלקרן', 'invalid'],
  ])('the label %s: %s', (label, fault) => {
    expect(donationLabelFault(label)).toBe(fault);
  });
});
