// @vitest-environment node
import { shivaLines } from './shiva_lines';

/** The family's text as shown: set apart, so its own direction holds inside a Hebrew line. */
const kept = (text: string) => `\u2068${text}\u2069`;

// The rows go from an event with no details, which gives an empty list, to one with hours written
// for a single date.
describe('the mourning week’s lines', () => {
  it.each([
    ['nothing given', {}, []],
    [
      'an address, parts of the day with one left out, and two prayers in their order',
      {
        address: 'רחוב הרצל 5, חיפה',
        visitinghours: { evening: '17:00–21:00', morning: '10:00–12:00' },
        prayertimes: { arvit: '17:00', shacharit: '07:00' },
      },
      [
        { label: 'כתובת בית האבלים', text: 'רחוב הרצל 5, חיפה' },
        { label: 'שעות ביקור', text: `בוקר ${kept('10:00–12:00')} · ערב ${kept('17:00–21:00')}` },
        { label: 'זמני תפילות', text: `שחרית ${kept('07:00')} · ערבית ${kept('17:00')}` },
      ],
    ],
    [
      'a text per day names its day',
      { visitinghours: { days: [{ date: '2030-01-10', text: 'עד 21:00' }] } },
      [{ label: 'שעות ביקור ביום חמישי, 10 בינואר 2030', text: kept('עד 21:00') }],
    ],
  ])('%s', (_name, event, expected) => {
    // Order counts in this comparison. The second row gives evening before morning and arvit
    // before shacharit, yet the text follows the order of the label tables; parts left out leave
    // neither a label nor a separator.
    expect(shivaLines(event)).toEqual(expected);
  });
});
