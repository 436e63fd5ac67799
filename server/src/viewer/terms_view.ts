/*
 * Builds the body of the terms of use in the reader's language. The texts are constants in this
 * module, one list of sections per language, while the page's title comes from the word list
 * passed in. That word list's language picks the sections, so title and text cannot come out in
 * different languages as long as the word list names its own language rightly. Nothing is read
 * from a request or a database, and the same word list gives the same markup on each call.
 */
import { escapeHtml as esc } from '../shared/html';
import type { Language } from './language';
import { he, type Words } from './words/he';

/**
 * Both fields are plain text: termsBody escapes them, so a tag or a link typed into a paragraph
 * would show as its characters. The order in the array is the order on the page.
 */
type Sections = { heading: string; paragraphs: string[] }[];

/**
 * The text shown when the caller passes no word list. No code compares it with kEnglish, so a
 * change to a term here has to be carried over there by hand.
 */
const kHebrew: Sections = [
  {
    heading: 'כללי',
    paragraphs: [
      'ברוכים הבאים לאפליקציה. השימוש באפליקציה ובדפי הצפייה שלה כפוף לתנאים אלה. השימוש מהווה הסכמה להם; מי שאינו מסכים מתבקש שלא להשתמש בשירות.',
      'האפליקציה מסייעת למשפחות בימים שאחרי מות אדם יקר: דפי הנצחה, זימונים לאירועים, רשימות משימות, מידע והכוונה ומדריך נותני שירותים.',
    ],
  },
  {
    heading: 'הרשמה וכניסה',
    paragraphs: [
      'הכניסה נעשית באמצעות מספר טלפון וקוד חד־פעמי הנשלח במסרון. אין להעביר את הקוד לאחר. המשתמש אחראי לכל פעולה הנעשית בחשבונו.',
      'ניתן למחוק את החשבון בכל עת מתפריט האפליקציה. עם המחיקה נמחקים פרטי החשבון, האירועים שיצר והדפים שאין להם מנהלים נוספים.',
    ],
  },
  {
    heading: 'דפי הנצחה ותוכן שמעלים משתמשים',
    paragraphs: [
      'מנהלי דף אחראים לתוכן שהם מפרסמים בו ולתוכן שהם מאשרים. יש להעלות רק תמונות ותכנים שיש לכם זכות לפרסם, ולכבד את פרטיותם ואת רגשותיהם של אחרים.',
      'אין לפרסם תוכן פוגעני, מעליב, מסית, מפר זכויות או בלתי חוקי. אנו רשאים להסיר תוכן כזה ולחסום את מי שמפרסם אותו.',
      'דף ציבורי מוצג בחיפוש דפי ההנצחה; דף פרטי מוצג רק למי שקיבל את הקישור אליו. כל מי שמחזיק בקישור יכול לצפות בדף ולשלוח אליו תגובות ותמונות.',
    ],
  },
  {
    heading: 'פרטיות',
    paragraphs: [
      'אנו שומרים את מספר הטלפון שלך ואת המידע שהזנת לצורך מתן השירות בלבד, ואיננו מוכרים אותו לאיש. מספרי טלפון של מנהלים שהוספת לדף מוצגים למנהלי אותו דף.',
      'קודי הכניסה ואסימוני ההתחברות נשמרים אצלנו בצורה מוצפנת חד־כיוונית בלבד.',
    ],
  },
  {
    heading: 'נותני שירותים ומידע',
    paragraphs: [
      'המידע וההכוונה באפליקציה ניתנים כעזרה כללית ואינם ייעוץ משפטי, רפואי או הלכתי. פרטי נותני השירותים מוצגים כפי שנמסרו לנו, וההתקשרות עמם היא באחריות המשתמש.',
    ],
  },
  {
    heading: 'אחריות ושינויים',
    paragraphs: [
      'השירות ניתן כמות שהוא. אנו עושים מאמץ לשמור על זמינותו ועל שלמות המידע, אך איננו אחראים לנזק שייגרם משימוש בו או מהפסקתו.',
      'אנו רשאים לעדכן תנאים אלה מעת לעת. הנוסח המעודכן מתפרסם תמיד בכתובת זו.',
    ],
  },
];

/**
 * Runs parallel to kHebrew, section by section and paragraph by paragraph (2, 2, 3, 2, 1 and 2
 * paragraphs). The apostrophes are the curly ’ because a straight one would end the single-quoted
 * string.
 */
const kEnglish: Sections = [
  {
    heading: 'General',
    paragraphs: [
      'Welcome to the app. Using the app and its viewing pages is subject to these terms. Using them means you accept the terms; if you do not accept them, please do not use the service.',
      'The app helps families in the days after the death of someone dear: memorial pages, invitations to events, task lists, information and guidance, and a directory of service providers.',
    ],
  },
  {
    heading: 'Signing up and signing in',
    paragraphs: [
      'You sign in with a phone number and a one-time code sent by text message. Do not pass the code on to anyone. You are responsible for everything done in your account.',
      'You can delete your account at any time from the app’s menu. Deleting it removes the account’s details, the events it created and the pages that have no other administrators.',
    ],
  },
  {
    heading: 'Memorial pages and what users upload',
    paragraphs: [
      'A page’s administrators are responsible for what they publish on it and for what they approve. Upload only pictures and texts you have the right to publish, and respect the privacy and feelings of others.',
      'Do not publish offensive, insulting or inciting content, content that infringes rights, or unlawful content. We may remove such content and block whoever publishes it.',
      'A public page is shown in the memorial page search; a private page is shown only to those who received its link. Anyone who has the link can view the page and send it comments and pictures.',
    ],
  },
  {
    heading: 'Privacy',
    paragraphs: [
      'We keep your phone number and the information you entered only to provide the service, and we do not sell it to anyone. The phone numbers of administrators you added to a page are shown to that page’s administrators.',
      'Sign-in codes and sign-in tokens are kept only in a one-way encrypted form.',
    ],
  },
  {
    heading: 'Service providers and information',
    paragraphs: [
      'The information and guidance in the app are general help and are not legal, medical or religious advice. Service providers’ details are shown as they were given to us, and contacting them is at the user’s own responsibility.',
    ],
  },
  {
    heading: 'Responsibility and changes',
    paragraphs: [
      'The service is provided as it is. We make an effort to keep it available and its information complete, but we are not responsible for damage caused by using it or by its interruption.',
      'We may update these terms from time to time. The current version is always published at this address.',
    ],
  },
];

/**
 * The Record type demands an entry for each Language, so a language added to that type stops
 * compiling here until its terms are written, instead of failing when a reader opens the page.
 */
const kSections: Record<Language, Sections> = { he: kHebrew, en: kEnglish };

/**
 * Returns body markup only; the head, the stylesheet and the footer are the caller's to add.
 */
export function termsBody(w: Words = he): string {
  // Each section becomes a heading followed by its paragraphs, one element to a line. "Service
  // providers and information", for example, gives one h2 and one p, and "Privacy" one h2 and two
  // p.
  const sections = kSections[w.language]
    .map((s) => `<h2>${esc(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}`)
    .join('\n');
  // The title goes in unescaped, unlike the sections, so the word list must hold it ready as
  // markup. All the sections share a single card, with the title above it.
  return `<h1>${w.termsTitle}</h1>\n<div class="card">\n${sections}\n</div>`;
}
