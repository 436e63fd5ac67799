// The viewer's English texts, for relatives and friends abroad: calm, plain, no exclamation marks.
import type { Gender } from '../../../../src/utils/gender_wording';
import {
  candleCountEnglish,
  defaultDonationLabelEnglish,
  eventHebrewDateEnglish,
  formatDayEnglish,
  formatGregorianEnglish,
  formatHebrewDateEnglish,
  inMemoryEnglish,
  invitationTextEnglish,
  passedAwayAtAgeEnglish,
} from '../../../../src/utils/english_wording';
import type { Place } from '../../../../src/utils/sunset';
import type { Words } from './he';

/**
 * Built once when the module loads and shared by every call of atInIsrael. The named zone keeps
 * the result independent of the server's own zone and follows summer time: 12:30 UTC reads 14:30
 * in January and 15:30 in July. The h23 cycle makes midnight 00, not 24.
 */
const kAtInIsrael = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jerusalem',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "4 January 2024, 14:30": an instant as it was in Israel. */
function atInIsrael(ms: number): string {
  // Taking the parts instead of the finished string keeps the order and punctuation in this
  // function's hands, so they do not shift with the locale data of the runtime. An instant that is
  // not a valid time, such as NaN, makes this call throw a RangeError.
  const parts = kAtInIsrael.formatToParts(ms);
  // Looks a part up by its type, so the locale's own order does not matter and its separators,
  // which come as 'literal' parts, are passed over. Each type asked for below needs its option in
  // kAtInIsrael; without it the fallback would silently leave a gap in the text.
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}, ${part('hour')}:${part('minute')}`;
}

/** The Hebrew calendar's rest days as the calendar names them, in English. */
const kRestNames: Record<string, string> = {
  שבת: 'Sabbath',
  'ראש השנה': 'Rosh Hashanah',
  'יום כיפור': 'Yom Kippur',
  סוכות: 'Sukkot',
  'שמיני עצרת': 'Shemini Atzeret',
  פסח: 'Passover',
  'שביעי של פסח': 'Seventh day of Passover',
  שבועות: 'Shavuot',
};

/**
 * The Words type comes from the Hebrew texts, so a text of the wrong shape fails the type check.
 * Keys under `refusals` are the Hebrew messages themselves: five of them equal, character for
 * character, the constants in visitor_pictures.ts that reach HttpError, so rewording one there
 * means changing its key here too. Braces such as {n}, {total} and {status} in `uploadWords` stand
 * in plain strings and are not filled in here; the names inside them must stay as they are when a
 * text is reworded.
 */
export const en: Words = {
  language: 'en',
  dir: 'ltr',
  ogLocale: 'en_US',
  switchLabel: 'עברית',
  switchLanguage: 'he',
  ownDir: ' dir="auto"',
  footerSearch: 'Find a memorial page',
  footerTerms: 'Terms of use',
  backToPage: 'Back to the page',
  errorTitle: 'Error',
  notFoundTitle: 'Page not found',
  failed: 'Something went wrong. Please try again later.',
  fail: {
    400: 'We could not read the form. Please check the details and try again.',
    404: 'The page you asked for was not found. The link may be wrong, or the page may have been removed.',
    413: 'The files are too large: up to 10MB a picture and up to 20 pictures at a time.',
    429: 'Many comments or pictures were sent from here in a short time. Please try again in a minute.',
  },
  notAForm: 'The form was not sent properly.',
  badSearch: 'We could not read the search. Please search again from the form.',
  tooManyToday:
    'Many comments or pictures were sent from here to this page today. Please try again tomorrow.',
  noCalendar: 'This event has no date yet, so there is no calendar file for it.',
  refusals: {
    'הטופס לא נשלח כראוי.': 'The form was not sent properly.',
    'ניתן לשלוח רק תמונות מסוג JPEG,\u200f PNG,\u200f WebP או GIF.':
      'Only JPEG, PNG, WebP or GIF pictures can be sent.',
    'נשלחו מכאן תמונות רבות לדף הזה. נא לנסות שוב מחר.':
      'Many pictures were sent from here to this page. Please try again tomorrow.',
    'נשלחו מכאן תמונות רבות. נא לנסות שוב מחר.':
      'Many pictures were sent from here. Please try again tomorrow.',
    'הדף קיבל היום תמונות רבות. נא לנסות שוב מחר.':
      'This page received many pictures today. Please try again tomorrow.',
    'נשלחו לאתר תמונות רבות. נא לנסות שוב מאוחר יותר.':
      'The site received many pictures. Please try again later.',
    'אין כרגע מקום לתמונות נוספות. נא לנסות שוב מאוחר יותר.':
      'There is no room for more pictures at the moment. Please try again later.',
  },

  day: (ms: number) => formatGregorianEnglish(ms),
  // Goes through a different formatter than `day` above, so the two entries are not
  // interchangeable even though both take an instant in milliseconds.
  lifeDay: (ms: number) => formatDayEnglish(ms),
  hebrewDate: (ms: number) => formatHebrewDateEnglish(ms),
  // The Hebrew day begins at sunset, so the hour of an event matters to its Hebrew date and sunset
  // depends on the place. That is why this entry takes a place while `hebrewDate` takes the
  // instant alone.
  eventHebrewDate: (ms: number, place: Place) => eventHebrewDateEnglish(ms, place),
  at: (time: string) => `at ${time}`,
  today: 'Today',
  tomorrow: 'Tomorrow',
  // The wording is plural whatever the number, as in "In 2 days"; the nearest days have their own
  // words in `today` and `tomorrow`.
  inDays: (days: number) => `In ${days} days`,
  until: 'until',

  pageTitle: 'Memorial page',
  // A name that is empty or only spaces gives an empty string, so no honorific is left hanging
  // after a bare comma. Otherwise the outer spaces go first: " Dan " becomes "Dan, of blessed
  // memory".
  nameWithHonorific: (name: string) => {
    const trimmed = name.trim();
    return trimmed === '' ? '' : `${trimmed}, of blessed memory`;
  },
  honorificLine: 'of blessed memory',
  // The age follows the gendered phrase after one space, so that phrase has to end where a number
  // can come next.
  ageLine: (gender: Gender, age: number) => `${passedAwayAtAgeEnglish(gender)} ${age}`,
  nextRemembrance: (day: string) => `Next anniversary (yahrzeit): ${day}`,
  addRemembranceDays: 'Add the yahrzeits to your calendar',
  yahrzeit: {
    language: 'en',
    // The test is on the trimmed name because a string of spaces is truthy: "  " gives plain
    // "Yahrzeit", not "Yahrzeit of" with nothing after it.
    title: (name: string) => (name.trim() ? `Yahrzeit of ${name.trim()}` : 'Yahrzeit'),
    // Both arguments arrive as finished text. `evening` must name the civil day before the
    // yahrzeit's daytime: if that daytime is 5 March, the text has to say 4 March, since the
    // Hebrew day starts at the sunset before.
    description: (hebrewDate: string, evening: string) =>
      `The yahrzeit, ${hebrewDate}, begins at sunset on the evening before: ${evening}.`,
  },
  noRemembranceDays: 'This page has no date of death, so there are no yahrzeits to add to a calendar.',
  pageShareTitle: 'Share this page',
  pageShareText: (named: string) => `A memorial page for ${named}`,
  pageLink: 'Link to the page',
  story: 'Life story',
  gallery: 'Pictures',
  picture: 'Picture',
  links: 'Links',
  candleTitle: 'Light a candle',
  candleCount: (count: number) => candleCountEnglish(count),
  candleLitToday: 'You lit a candle here today.',
  candleName: 'Name (optional)',
  candleButton: 'Light a candle',
  candleThanks: (gender: Gender) =>
    `Your candle is lit. Thank you for lighting a candle ${inMemoryEnglish(gender)}.`,
  candleAlready: 'You have already lit a candle here today. You can light another one tomorrow.',
  donationLabel: (gender: Gender) => defaultDonationLabelEnglish(gender),
  memories: {
    wallTitle: 'Memories and condolences',
    none: 'No memories have been shared yet.',
    newest: 'To the latest memories',
    older: 'Earlier memories',
    by: (name: string) => `A memory from ${name}`,
    pictureAlt: (name: string) => `A picture ${name} shared with the memory`,
    formTitle: 'Share a memory',
    name: 'Name',
    text: 'Your memory or condolences',
    picture: 'Picture (optional; JPEG, PNG, WebP or GIF, up to 10MB)',
    send: 'Send',
    received: 'Your memory was received',
    // `waits` is true when administrators must approve first. It has to match what was really done
    // with the memory, since one text promises a later appearance and the other says it can be
    // seen now.
    thanks: (waits: boolean) =>
      waits
        ? 'Thank you. Your words were received and will appear once the page’s administrators approve them.'
        : 'Thank you. Your words now appear on the page.',
    fillIn: 'Please fill in a name and your words.',
    onePicture: 'Only one picture can go with a memory.',
    tooBig: 'The picture is too large: one picture of up to 10MB can go with a memory.',
    // Every reader sees the same Israeli time for a memory, wherever they or the server are.
    at: (ms: number) => atInIsrael(ms),
    ownDir: ' dir="auto"',
  },
  approvalLine: 'Memories and pictures appear once the page’s administrators approve them.',
  picturesFormTitle: 'Send pictures',
  uploader: 'Your name',
  picturesLabel: 'Pictures (JPEG, PNG, WebP or GIF, up to 10MB each, up to 20 pictures)',
  sendPictures: 'Send pictures',
  uploadWords: {
    scaling: 'preparing',
    waiting: 'waiting',
    sending: 'sending',
    sent: 'sent',
    failed: 'not sent',
    picture: 'Picture',
    again: 'Send again',
    uploading: 'Uploading {n} of {total}',
    received: 'The pictures were received',
    refused: 'Error {status}: the pictures were not sent',
    offline: 'No network connection: the pictures were not sent',
    preparing: 'Preparing the pictures for sending',
  },
  picturesTitle: 'Pictures received',
  pictureUploader: 'Please fill in the sender’s name.',
  noPicture: 'No picture was chosen.',
  picturesThanks: (waits: boolean, count: number) => {
    // One picture needs singular wording throughout ("it", "appears"), so it is settled before the
    // plural texts. Any other count falls through: 3 pictures without approval give "Thank you.
    // The 3 pictures now appear on the page."
    if (count === 1)
      return waits
        ? 'Thank you. The picture was received and will appear once the page’s administrators approve it.'
        : 'Thank you. The picture now appears on the page.';
    return waits
      ? `Thank you. The ${count} pictures were received and will appear once the page’s administrators approve them.`
      : `Thank you. The ${count} pictures now appear on the page.`;
  },

  eventTypes: { 0: 'Shiva (the mourning week)', 1: 'Funeral', 2: 'Memorial service', 3: 'Memorial evening' },
  // Takes the type as words, not as its number: type 1 goes in as "Funeral" from `eventTypes`,
  // giving "Funeral of" and the name.
  eventOf: (type: string, name: string) => `${type} of ${name}`,
  invitationTitle: 'Invitation',
  shareText: (facts) => invitationTextEnglish(facts),
  answers: { yes: 'Attending', no: 'Cannot attend', maybe: 'Maybe' },
  israelTime: ' (Israel time)',
  place: 'Place:',
  waze: 'Directions in Waze',
  googleMaps: 'Google Maps',
  shareTitle: 'Save and share',
  addToCalendar: 'Add to calendar',
  shareWhatsApp: 'Share on WhatsApp',
  share: 'Share',
  invitationLink: 'Link to the invitation',
  copyLink: 'Copy link',
  copied: 'The link was copied',
  copyFailed: 'We could not copy it. You can select the link and copy it.',
  copyByHand: 'You can select the link and copy it.',
  toPage: 'To the memorial page',
  pageEventsTitle: 'Events',
  pageEventDetails: 'Details and RSVP',
  rsvpTitle: 'Will you attend?',
  savedAnswer: 'Your saved answer: ',
  // Only exactly 1 is singular; 0 reads "0 people".
  people: (count: number) => (count === 1 ? '1 person' : `${count} people`),
  answersClosed: 'The event has already begun, so answers are closed.',
  answerLegend: 'Your answer',
  name: 'Name',
  // The lower bound of 1 is written into the text here and again in `countRange`, while the upper
  // one is passed in, so a change to the minimum must touch both.
  howMany: (max: number) => `How many of you will come (1 to ${max})`,
  rsvpPhone: 'Phone (optional, given to the family only)',
  updateAnswer: 'Update my answer',
  sendAnswer: 'Send my answer',
  saved: 'Thank you, your answer was saved',
  closedNow: 'The event has already begun, so the answer can no longer be changed.',
  listFull: 'The guest list for this event is full, so no more answers can be added.',
  chooseAnswer: 'Please choose an answer: attending, cannot attend or maybe.',
  fillName: (max: number) => `Please fill in a name (up to ${max} characters).`,
  countRange: (max: number) => `The number of people must be between 1 and ${max}.`,
  badPhone: 'The phone number is not valid. You may also leave it empty.',

  shivaTitle: 'The mourning week (shiva)',
  moreDetails: 'More details',
  mournersAddress: 'The mourners’ address:',
  visitingHours: 'Visiting hours',
  prayerTimes: 'Prayer times',
  dayParts: { morning: 'Morning', noon: 'Noon', evening: 'Evening' },
  prayers: { shacharit: 'Shacharit (morning)', mincha: 'Mincha (afternoon)', arvit: 'Arvit (evening)' },
  // `festival` is the Hebrew name, used as the key into kRestNames: פסח gives "The shiva ends as
  // Passover begins". A name the table lacks is shown as it came, in Hebrew, rather than as
  // "undefined".
  endsAtFestival: (festival: string, day: string) =>
    `The shiva ends as ${kRestNames[festival] ?? festival} begins, on ${day}`,
  // The weekday names and "(Israel time)" are fixed in the sentence, so `from` must be a Friday
  // hour and `to` a Saturday night hour, both already in Israeli time.
  sabbath: (from: string, to: string) =>
    `No visits on the Sabbath: from Friday ${from} until Saturday night ${to} (Israel time)`,

  mealsTitle: 'Meals for the mourning week',
  meals: { noon: 'Lunch', evening: 'Dinner' },
  // The Sabbath is told apart by its Hebrew name, so this string must stay the same as the one the
  // caller passes. It has its own sentence because its meals come on Friday before it begins;
  // other rest days share one pattern, so יום כיפור gives "Yom Kippur: no visits; the meal is
  // brought the day before."
  restNote: (rest: string) =>
    rest === 'שבת'
      ? 'Sabbath: no visits; meals are brought on Friday before the Sabbath begins.'
      : `${kRestNames[rest] ?? rest}: no visits; the meal is brought the day before.`,
  slotTaken: 'Taken',
  slotMine: 'Taken · your sign-up',
  slotPast: 'Past',
  slotFree: 'Free · choose',
  mealFieldsHint: 'Choose a free meal and fill in your details:',
  mealPhone: 'Phone (given to the family only)',
  mealNote: 'What you will bring (optional, for example: kosher, vegetarian)',
  mealButton: 'Sign up for the meal',
  signedUp: 'Thank you, you are signed up for the meal. The family will see your name, phone and note.',
  slotTakenFirst: 'Someone else has already signed up for this meal. Please choose another one.',
  slotGone: 'The day of this meal has already passed.',
  noSlot: 'This meal is no longer on the list. Please choose another one.',
  mealPhoneNeeded: 'Please fill in a valid phone number, so the family can coordinate with you.',
  mealNoteBad: (max: number) => `The note is too long or not valid (up to ${max} characters on one line).`,

  searchTitle: 'Find a memorial page',
  searchFor: (text: string) => `Search: ${text}`,
  searchLabel: 'Name of the deceased',
  searchButton: 'Search',
  // The locale is named so that grouping does not follow the server's settings: 1200 always reads
  // "1,200". `total` is a number that was passed, not the exact count of results.
  foundMore: (total: number) => `More than ${total.toLocaleString('en-US')} pages were found.`,
  foundNone: 'No pages were found with this name.',
  foundOne: '1 page was found.',
  // Plural only; results of none and of one have their own texts in `foundNone` and `foundOne`, so
  // the caller picks by count first.
  foundMany: (total: number) => `${total.toLocaleString('en-US')} pages were found.`,
  firstResults: 'First results',
  moreResults: 'More results',

  termsTitle: 'Terms of use',
};
