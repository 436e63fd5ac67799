// The viewer's Hebrew texts. The English catalogue has the same shape (`Words`), so a text missing
// there does not compile.
import { nameWithHonorific, passedAwayAtAge, type Gender } from '../../../../src/utils/gender_wording';
import { candleCountWords, defaultDonationLabel } from '../../../../src/utils/keepsake_words';
import { formatGregorianHebrew, formatHebrewDate } from '../../../../src/utils/hebrew_date';
import { eventHebrewDate, type Place } from '../../../../src/utils/sunset';
import { dayText } from '../../shared/dates';
import { kMemoryTexts, type MemoryTexts } from '../memories_view';
import { invitationText, type InvitationFacts } from '../../../../src/utils/share_texts';
import { kYahrzeitWordsHebrew, type YahrzeitWords } from '../../../../src/utils/yahrzeit_calendar';

const kMaxPeopleHint = (max: number) => `כמה תגיעו (1 עד ${max})`;

export const he = {
  language: 'he' as 'he' | 'en',
  dir: 'rtl',
  ogLocale: 'he_IL',
  /** The switch to the other language, in that language. */
  switchLabel: 'English',
  switchLanguage: 'en' as 'he' | 'en',
  /** The family's own texts keep their direction by their letters on a page of the other direction. */
  ownDir: '',
  footerSearch: 'חיפוש דף הנצחה',
  footerTerms: 'תנאי שימוש',
  backToPage: 'חזרה לדף',
  errorTitle: 'שגיאה',
  notFoundTitle: 'הדף לא נמצא',
  failed: 'אירעה שגיאה. נא לנסות שוב מאוחר יותר.',
  fail: {
    400: 'לא הצלחנו לקרוא את הטופס. נא לבדוק את הפרטים ולנסות שוב.',
    404: 'הדף המבוקש לא נמצא. ייתכן שהקישור שגוי או שהדף הוסר.',
    413: 'הקבצים גדולים מדי: עד 10MB לתמונה ועד 20 תמונות בכל שליחה.',
    429: 'נשלחו מכאן תגובות או תמונות רבות בזמן קצר. נא לנסות שוב בעוד דקה.',
  } as Record<number, string>,
  notAForm: 'הטופס לא נשלח כראוי.',
  badSearch: 'לא הצלחנו לקרוא את החיפוש. נא לחפש שוב מהטופס.',
  tooManyToday: 'נשלחו מכאן תגובות או תמונות רבות לדף הזה היום. נא לנסות שוב מחר.',
  noCalendar: 'לאירוע הזה לא נקבע מועד, ולכן אין קובץ ליומן.',
  /** Refusals other parts of the server word in Hebrew, in this language. */
  refusals: {} as Record<string, string>,

  // Dates
  /** A civil day in a sentence. */
  day: (ms: number): string => formatGregorianHebrew(ms),
  /** A civil day in the page's dates line. */
  lifeDay: (ms: number): string => dayText(ms),
  hebrewDate: (ms: number): string => formatHebrewDate(ms),
  /** The Hebrew date of an hour as typed, the next day's after sunset. */
  eventHebrewDate: (ms: number, place: Place): string => eventHebrewDate(ms, place),
  at: (time: string): string => `בשעה ${time}`,
  today: 'היום',
  tomorrow: 'מחר',
  inDays: (days: number): string => (days === 2 ? 'בעוד יומיים' : `בעוד ${days} ימים`),
  until: 'עד',

  // The memorial page
  pageTitle: 'דף הנצחה',
  /** The heading's text: the name with its honorific. */
  nameWithHonorific: (name: string, gender: Gender): string => nameWithHonorific(name, gender),
  /** A heading's honorific on a line of its own under the name, where it is a phrase; "" for none. */
  honorificLine: '',
  ageLine: (gender: Gender, age: number): string => `${passedAwayAtAge(gender)} ${age}`,
  nextRemembrance: (day: string): string => `יום השנה הבא: ${day}`,
  /** The remembrance days' calendar file: the link, its entries' wording, the line without a date of death. */
  addRemembranceDays: 'הוספת ימי השנה ליומן',
  yahrzeit: kYahrzeitWordsHebrew as YahrzeitWords,
  noRemembranceDays: 'לדף הזה לא נקבע תאריך פטירה, ולכן אין ימי שנה להוספה ליומן.',
  /** Passing the page on. */
  pageShareTitle: 'שיתוף הדף',
  pageShareText: (named: string): string => `דף הנצחה לזכר ${named}`,
  pageLink: 'קישור לדף',
  story: 'הסיפור שלי',
  gallery: 'גלריה',
  picture: 'תמונה',
  links: 'קישורים',
  candleTitle: 'הדלקת נר',
  candleCount: (count: number): string => candleCountWords(count),
  candleLitToday: 'הדלקת כאן נר היום.',
  candleName: 'שם (לא חובה)',
  candleButton: 'הדלקת נר',
  candleThanks: (gender: Gender): string =>
    gender === 'female' ? 'הנר הודלק. תודה שהדלקת נר לזכרה.' : 'הנר הודלק. תודה שהדלקת נר לזכרו.',
  candleAlready: 'כבר הדלקת כאן נר היום. אפשר להדליק שוב מחר.',
  donationLabel: (gender: Gender): string => defaultDonationLabel(gender),
  /** The wall of memories and its form. */
  memories: kMemoryTexts as MemoryTexts,
  approvalLine: 'תגובות ותמונות יפורסמו לאחר אישור מנהלי הדף.',
  picturesFormTitle: 'שליחת תמונות',
  uploader: 'שם השולח/ת',
  picturesLabel: 'תמונות (JPEG, PNG, WebP או GIF, עד 10MB לתמונה, עד 20 תמונות)',
  sendPictures: 'שליחת תמונות',
  /** The picture form's script has its Hebrew lines; another language gives its own. */
  uploadWords: null as Record<string, string> | null,
  picturesTitle: 'התמונות התקבלו',
  pictureUploader: 'נא למלא את שם השולח/ת.',
  noPicture: 'לא נבחרה תמונה.',
  picturesThanks: (waits: boolean, count: number): string => {
    if (count === 1)
      return waits ? 'תודה! התמונה התקבלה ותפורסם לאחר אישור מנהלי הדף.' : 'תודה! התמונה פורסמה בדף.';
    return waits
      ? `תודה! ${count} התמונות התקבלו ויפורסמו לאחר אישור מנהלי הדף.`
      : `תודה! ${count} התמונות פורסמו בדף.`;
  },

  // Events and the invitation
  /** Names of the event types the app offers, by id; a custom type keeps the name it was given. */
  eventTypes: null as Record<number, string> | null,
  eventOf: (type: string, name: string): string => `${type} של ${name}`,
  invitationTitle: 'הזמנה לאירוע',
  /** The invitation's text as it is passed on. */
  shareText: (facts: InvitationFacts): string => invitationText(facts),
  answers: { yes: 'מגיע/ה', no: 'לא אוכל להגיע', maybe: 'אולי' },
  /** After the day and hour of an event: none in Hebrew, the visitor abroad reads it in Israel's time. */
  israelTime: '',
  place: 'מקום:',
  waze: 'ניווט ב־Waze',
  googleMaps: 'Google Maps',
  shareTitle: 'שמירה ושיתוף',
  addToCalendar: 'הוספה ליומן',
  shareWhatsApp: 'שיתוף בוואטסאפ',
  share: 'שיתוף',
  invitationLink: 'קישור להזמנה',
  copyLink: 'העתקת קישור',
  copied: 'הקישור הועתק',
  copyFailed: 'לא הצלחנו להעתיק. אפשר לסמן את הקישור ולהעתיק אותו.',
  copyByHand: 'אפשר לסמן את הקישור ולהעתיק אותו.',
  toPage: 'לדף ההנצחה',
  /** The events the family shows on the memorial page. */
  pageEventsTitle: 'אירועים',
  pageEventDetails: 'לפרטים ולאישור הגעה',
  rsvpTitle: 'האם תגיעו?',
  savedAnswer: 'התשובה שנשמרה: ',
  people: (count: number): string => (count === 1 ? 'אדם אחד' : `${count} אנשים`),
  answersClosed: 'האירוע כבר התחיל, ולכן אין עוד אפשרות לענות.',
  answerLegend: 'התשובה',
  name: 'שם',
  howMany: kMaxPeopleHint,
  rsvpPhone: 'טלפון (לא חובה, נמסר למשפחה בלבד)',
  updateAnswer: 'עדכון התשובה',
  sendAnswer: 'שליחת התשובה',
  saved: 'תודה, התשובה נשמרה',
  closedNow: 'האירוע כבר התחיל, ולכן אין עוד אפשרות לשנות את התשובה.',
  listFull: 'רשימת המוזמנים לאירוע הזה מלאה, ולא ניתן להוסיף תשובות נוספות.',
  chooseAnswer: 'נא לבחור תשובה: מגיע/ה, לא אוכל להגיע או אולי.',
  fillName: (max: number): string => `נא למלא שם (עד ${max} תווים).`,
  countRange: (max: number): string => `מספר המגיעים צריך להיות בין 1 ל־${max}.`,
  badPhone: 'מספר הטלפון אינו תקין. אפשר גם להשאיר אותו ריק.',

  // The mourning week
  shivaTitle: 'פרטי השבעה',
  moreDetails: 'פרטים נוספים',
  mournersAddress: 'כתובת בית האבלים:',
  visitingHours: 'שעות ביקור',
  prayerTimes: 'זמני תפילה',
  dayParts: { morning: 'בוקר', noon: 'צהריים', evening: 'ערב' },
  prayers: { shacharit: 'שחרית', mincha: 'מנחה', arvit: 'ערבית' },
  /** The line for a week a festival ends early: the festival's name and the week's last day. */
  endsAtFestival: (festival: string, day: string): string => `השבעה מסתיימת בכניסת ${festival}, ב${day}`,
  sabbath: (from: string, to: string): string => `אין ביקורים בשבת: מיום שישי ${from} עד מוצאי שבת ${to}`,

  // The meal rota
  mealsTitle: 'ארוחות לשבעה',
  meals: { noon: 'צהריים', evening: 'ערב' },
  restNote: (rest: string): string =>
    rest === 'שבת'
      ? 'יום שבת: אין ביקורים, ואת הארוחה מביאים ביום שישי לפני כניסת השבת.'
      : `${rest}: אין ביקורים, ואת הארוחה מביאים מבעוד יום.`,
  slotTaken: 'נתפס',
  slotMine: 'נתפס · ההרשמה שלך',
  slotPast: 'עבר',
  slotFree: 'פנוי · לבחירה',
  mealFieldsHint: 'בחרו ארוחה פנויה ומלאו את הפרטים:',
  mealPhone: 'טלפון (נמסר למשפחה בלבד)',
  mealNote: 'מה מביאים (לא חובה, למשל: כשר, צמחוני)',
  mealButton: 'הרשמה לארוחה',
  signedUp: 'תודה! נרשמת לארוחה. המשפחה תראה את השם, הטלפון וההערה.',
  slotTakenFirst: 'מישהו אחר כבר נרשם לארוחה הזו. אפשר לבחור ארוחה אחרת.',
  slotGone: 'היום של הארוחה הזו כבר עבר.',
  noSlot: 'הארוחה הזו כבר אינה ברשימה. אפשר לבחור ארוחה אחרת.',
  mealPhoneNeeded: 'נא למלא מספר טלפון תקין, כדי שהמשפחה תוכל לתאם.',
  mealNoteBad: (max: number): string => `ההערה ארוכה מדי או אינה תקינה (עד ${max} תווים בשורה אחת).`,

  // The search
  searchTitle: 'חיפוש דף הנצחה',
  searchFor: (text: string): string => `חיפוש: ${text}`,
  searchLabel: 'שם הנפטר/ת',
  searchButton: 'חיפוש',
  foundMore: (total: number): string => `נמצאו יותר מ־${total.toLocaleString('he-IL')} דפים.`,
  foundNone: 'לא נמצאו דפים בשם הזה.',
  foundOne: 'נמצא דף אחד.',
  foundMany: (total: number): string => `נמצאו ${total.toLocaleString('he-IL')} דפים.`,
  firstResults: 'לתוצאות הראשונות',
  moreResults: 'תוצאות נוספות',

  termsTitle: 'תנאי שימוש',
};

export type Words = typeof he;
