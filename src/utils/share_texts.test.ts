/*
 * Compares whole invitation messages with expected Hebrew text, since the opening, the subject and
 * the details depend on one another. Each case overlays a few changed facts on one complete
 * funeral, so a row shows just what makes its wording differ.
 */
import { invitationText, type InvitationFacts } from './share_texts';

/**
 * Reads the time as UTC because event hours are stored as typed: 11:00 here must print as 11:00,
 * with no zone shift.
 */
const at = (iso: string) => Date.parse(`${iso}Z`);
const funeral: InvitationFacts = {
  typeId: 1,
  typeName: 'לוויה',
  name: 'משה לוי',
  gender: 'male',
  start: at('2027-01-01T11:00:00'),
  location: 'בית העלמין הר המנוחות',
};

// The 11:00 start keeps the day's own Hebrew date, 22 Tevet, while 19:30 on the same day falls
// after sunset and reads as the night of the 23rd.
describe('the invitation message', () => {
  it.each<[string, Partial<InvitationFacts>, string]>([
    [
      'a man’s funeral',
      {},
      'בצער רב אנו מודיעים על פטירתו של משה לוי ז״ל.\nהלוויה תתקיים ביום שישי, 1 בינואר 2027 (כ״ב בטבת תשפ״ז), בשעה 11:00, בבית העלמין הר המנוחות.',
    ],
    [
      'a woman’s funeral',
      { name: 'אסתר פרץ', gender: 'female' },
      'בצער רב אנו מודיעים על פטירתה של אסתר פרץ ע״ה.\nהלוויה תתקיים ביום שישי, 1 בינואר 2027 (כ״ב בטבת תשפ״ז), בשעה 11:00, בבית העלמין הר המנוחות.',
    ],
    [
      'a mourning week of someone whose gender is not given, in the evening',
      { typeId: 0, typeName: 'שבעה', gender: '', start: at('2027-01-01T19:30:00'), location: '' },
      'בצער רב אנו מודיעים על פטירת משה לוי ז״ל.\nהשבעה תתקיים ביום שישי, 1 בינואר 2027 (אור ל־כ״ג בטבת תשפ״ז), בשעה 19:30.',
    ],
    [
      'a memorial evening',
      {
        typeId: 3,
        typeName: 'ערב הנצחה',
        gender: 'female',
        name: 'שרה כהן',
        start: at('2027-06-10T20:00:00'),
        location: 'חיפה',
      },
      'אנו מזמינים אותך לערב הנצחה של שרה כהן ע״ה.\nערב ההנצחה יתקיים ביום חמישי, 10 ביוני 2027 (אור ל־ו׳ בסיוון תשפ״ז), בשעה 20:00, בחיפה.',
    ],
    [
      'a type the user named, without a date',
      { typeId: -1, typeName: 'סיום מסכת', start: undefined, location: 'בית הכנסת' },
      'אנו מזמינים אותך לסיום מסכת של משה לוי ז״ל.\nהאירוע יתקיים בבית הכנסת.',
    ],
    [
      'a funeral whose page name has not come yet',
      { name: '', start: undefined, location: '' },
      'אנו מזמינים אותך ללוויה.',
    ],
  ])('%s', (_name, change, text) => {
    // An explicit undefined start in the change still overwrites the funeral's start, which is how
    // the undated cases lose their date.
    expect(invitationText({ ...funeral, ...change })).toBe(text);
  });
});
