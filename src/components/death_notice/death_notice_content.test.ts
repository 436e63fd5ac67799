// @vitest-environment node
import { Event } from '../../models/event';
import { eventJson } from '../../test_support/event_fixtures';
import { deathNoticeContent, type NoticeEvent } from './death_notice_content';
import { wrapText } from './draw_death_notice';

/**
 * Builds the event through the real `fromJson`, with `extra` passed to the JSON fixture, and pairs
 * it with a type name as callers must. Type 0 is the mourning week, 1 the funeral and 2 a
 * memorial; other types get the general name.
 */
const event = (id: number, extra: Record<string, unknown>): NoticeEvent => {
  const e = Event.fromJson(eventJson(id, extra));
  return {
    event: e,
    typeName: ({ 0: 'שבעה', 1: 'לוויה', 2: 'אזכרה' } as Record<number, string>)[e.type] ?? 'אחר',
  };
};

// Thursday 10 January 2030, 14:30 (6 Shevat 5790): before sunset, the day's own Hebrew date.
const funeral = event(41, {
  type: 1,
  startdate: '2030-01-10T14:30:00.000Z',
  location: 'הר המנוחות, ירושלים',
});
/**
 * The place is empty and only the address is filled, so the expected house line must come from
 * `address`.
 */
const shiva = event(42, {
  type: 0,
  startdate: '2030-01-10T18:00:00.000Z',
  enddate: '2030-01-16T07:00:00.000Z',
  location: '',
  address: 'רחוב הרצל 5, ירושלים',
  prayertimes: { arvit: '17:30' },
});

describe('the death notice’s words', () => {
  // Gender picks both the ending of the lead and the letters after the name; without one, the lead
  // takes a neutral form. A name of spaces counts as missing: the lead then closes without "of",
  // and the name stays empty rather than becoming the letters alone.
  it.each([
    ['a man', 'משה לוי', 'male', 'בצער רב ובכאב עמוק אנו מודיעים על פטירתו של', 'משה לוי ז״ל'],
    ['a woman', 'אסתר פרץ', 'female', 'בצער רב ובכאב עמוק אנו מודיעים על פטירתה של', 'אסתר פרץ ע״ה'],
    ['no gender given', 'דני כהן', '', 'בצער רב ובכאב עמוק אנו מודיעים על פטירת', 'דני כהן ז״ל'],
    ['no name', '  ', 'male', 'בצער רב ובכאב עמוק אנו מודיעים על הפטירה', ''],
  ] as const)('%s', (_name, name, gender, lead, shownName) => {
    const content = deathNoticeContent({ name, gender, shown: funeral, others: [], link: '' });
    expect([content.lead, content.name]).toEqual([lead, shownName]);
  });

  it('the funeral, then the week with its days and details, whichever of them is shown', () => {
    // The week is the event shown, yet the funeral's section comes first. Of the two funerals
    // passed in `others`, only the one on 10 January gets a section; the one on 1 February adds
    // nothing. The escapes around 17:30 are Unicode isolates, which keep the time apart from the
    // right-to-left text around it.
    const content = deathNoticeContent({
      name: 'משה לוי',
      gender: 'male',
      shown: shiva,
      others: [funeral, event(43, { type: 1, startdate: '2030-02-01T10:00:00.000Z' })],
      link: 'https://x/h',
    });
    expect(content.sections).toEqual([
      {
        title: 'הלוויה',
        lines: ['יום חמישי, 10 בינואר 2030 בשעה 14:30 · ו׳ בשבט תש״צ', 'הר המנוחות, ירושלים'],
      },
      {
        title: 'השבעה',
        lines: [
          'מיום חמישי, 10 בינואר 2030 עד בוקר יום רביעי, 16 בינואר 2030',
          'כתובת בית האבלים: רחוב הרצל 5, ירושלים',
          'זמני תפילות: ערבית \u206817:30\u2069',
        ],
      },
    ]);
    expect(content.link).toBe('https://x/h');
  });

  it.each([
    // Pesach begins on the evening of 17 April 2030, inside a week from the 14th.
    [
      'ends as a festival begins when the end is its eve',
      '2030-04-17T07:00:00.000Z',
      'עד כניסת פסח, יום רביעי, 17 באפריל 2030',
    ],
    [
      'ends in the morning when the family chose another day',
      '2030-04-20T07:00:00.000Z',
      'עד בוקר יום שבת, 20 באפריל 2030',
    ],
  ])('a week cut by a festival %s', (_name, enddate, words) => {
    // Both rows start on 14 April and end at 07:00, so the end's date alone decides the wording:
    // the 17th, Pesach eve, gives "until the festival begins", the 20th "until the morning".
    const week = event(45, { type: 0, startdate: '2030-04-14T10:00:00.000Z', enddate, location: '' });
    const content = deathNoticeContent({
      name: 'משה לוי',
      gender: 'male',
      shown: week,
      others: [],
      link: '',
    });
    expect(content.sections[0]!.lines[0]).toBe(`מיום ראשון, 14 באפריל 2030 ${words}`);
  });

  // The funeral at 14:30 on this same civil day reads 6 Shevat; 19:00 is after sunset, so the line
  // gives 7 Shevat with the prefix for the evening before. The civil date stays 10 January.
  it('a memorial shown names itself; an evening start gives the next Hebrew day', () => {
    const memorial = event(44, { type: 2, startdate: '2030-01-10T19:00:00.000Z', location: 'ירושלים' });
    const content = deathNoticeContent({
      name: 'משה לוי',
      gender: 'male',
      shown: memorial,
      others: [],
      link: '',
    });
    expect(content.sections).toEqual([
      { title: 'אזכרה', lines: ['יום חמישי, 10 בינואר 2030 בשעה 19:00 · אור ל־ז׳ בשבט תש״צ', 'ירושלים'] },
    ]);
  });
});

describe('the day of death', () => {
  // Monday 7 January 2030 is 3 Shevat 5790; after sunset the Hebrew day is the next one.
  it.each([
    ['a man, by day', 'male', false, 'נפטר ביום שני, 7 בינואר 2030, ג׳ בשבט תש״צ'],
    ['a woman, after sunset', 'female', true, 'נפטרה ביום שני, 7 בינואר 2030, ד׳ בשבט תש״צ'],
    ['no gender given', '', false, 'נפטר/ה ביום שני, 7 בינואר 2030, ג׳ בשבט תש״צ'],
  ] as const)('%s', (_name, gender, afterSunset, died) => {
    // Months count from 0 in `Date.UTC`, so this is 7 January. `afterSunset` moves only the Hebrew
    // date, from 3 to 4 Shevat.
    const death = { day: Date.UTC(2030, 0, 7), afterSunset };
    expect(
      deathNoticeContent({ name: 'דני כהן', gender, shown: funeral, others: [], link: '', death }).died,
    ).toBe(died);
  });

  it('a page without a day of death gives no line', () => {
    expect(
      deathNoticeContent({ name: 'דני כהן', gender: '', shown: funeral, others: [], link: '' }).died,
    ).toBe('');
  });
});

describe('setting words into lines', () => {
  // Each letter is 10 wide.
  const measure = (text: string) => text.length * 10;
  // A line may fill the width exactly: two three-letter words and a space measure 70 and stay
  // together at 70, while a third word would make 110 and moves down. The ten-letter word measures
  // 100 against 50 and is left whole, not split.
  it.each([
    ['fits on one line', 'אב גד', 50, ['אב גד']],
    ['breaks between words', 'אבג דהו זחט', 70, ['אבג דהו', 'זחט']],
    ['a word wider than the line stands alone', 'אבגדהוזחטי כ', 50, ['אבגדהוזחטי', 'כ']],
    ['runs of spaces count once', '  אב   גד  ', 50, ['אב גד']],
    ['nothing gives no lines', '   ', 50, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});
