/*
 * Builds the body markup and stylesheets of the site's public pages as plain strings. The route
 * handlers pass a body and its style to `sendHtml`, which puts both into the document unchanged,
 * so text has to be escaped here. Article pages run fixed sections through `articleBody`; the
 * Sabbath page turns a computed `ShabatWeek` into a table. `./shabat` is imported for its type
 * only, which leaves its loading to the route's first visit.
 */
import { formatHebrewDate } from '../../../src/utils/hebrew_date';
import { escapeHtml } from '../shared/html';
import { israelTime, kIsraelTimeZone } from './israel_time';
import type { ShabatWeek } from './shabat';

/**
 * The page's CSP admits this sheet by its hash alone, so a `style` attribute in the markup would
 * be blocked; styling has to go through rules here.
 */
export const kArticleStyle = `
body{margin:0;font-family:system-ui,"Segoe UI",Arial,sans-serif;background:#f6f5ff;color:#2b2b3a;line-height:1.6}
main{max-width:38rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}
h1{color:#5b4fc7;font-size:1.6rem;margin:0 0 1rem}
h2{color:#5b4fc7;font-size:1.15rem;margin:1.5rem 0 .5rem}
p,li{font-size:1rem}
footer{margin-top:2rem;font-size:.85rem;color:#6b6b80}
`;

/**
 * Holds plain text, not markup: a tag written in either field would show up literally on the page.
 */
export interface Section {
  heading?: string;
  paragraphs: string[];
}

export function articleBody(title: string, sections: Section[], footer: string): string {
  const parts = sections.map((s) => {
    // A missing or empty heading gives no `<h2>`, so an opening section runs straight on from the
    // page title.
    const heading = s.heading ? `<h2>${escapeHtml(s.heading)}</h2>\n` : '';
    return heading + s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  });
  return `<main>\n<h1>${escapeHtml(title)}</h1>\n${parts.join('\n')}\n<footer>${escapeHtml(footer)}</footer>\n</main>`;
}

export const kAbout: Section[] = [
  {
    paragraphs: [
      'ניבורה היא אפליקציה שמלווה משפחות בימים הראשונים שאחרי מות אדם יקר. היא מרכזת במקום אחד את מה שצריך לעשות, את מי שצריך לעדכן ואת מה שאפשר לדחות.',
    ],
  },
  {
    heading: 'מה אפשר לעשות באפליקציה',
    paragraphs: [
      'להקים דף הנצחה ליקירכם, עם סיפור חייו, תמונות, זכרונות ודברי ניחומים של המשפחה והחברים.',
      'ליצור זימון ללוויה, לשבעה, לאזכרה או לערב הנצחה, לשתף את קישור ההזמנה ולנהל רשימת מוזמנים.',
      'לנהל רשימת משימות לכל אירוע, כדי שדבר לא יישכח ברגעים העמוסים.',
      'לקרוא את "סדר פעולות": הדרכה צעד אחר צעד לימים הראשונים, ולסמן כל שלב שהושלם.',
      'למצוא נותני שירותים לפי תחום ויישוב: ציוד לשבעה, כיבוד, מצבות ועוד.',
    ],
  },
  {
    heading: 'מילה אישית',
    paragraphs: [
      'אין דרך נכונה אחת להתאבל. האפליקציה לא באה להחליף את המשפחה, הקהילה או אנשי המקצוע, אלא להקל מעט על הטרדות המעשיות כדי שיישאר יותר מקום לזיכרון ולקרובים.',
    ],
  },
];

export const kCommunity: Section[] = [
  {
    paragraphs: ['קהילת ניבורה היא מקום שבו משפחות, חברים ומתנדבים משתפים ידע ותמיכה בתקופת האבל.'],
  },
  {
    heading: 'מה תמצאו כאן',
    paragraphs: [
      'עדכונים על תכנים חדשים באפליקציה ועל שירותים שנוספו למדריך הספקים.',
      'המלצות מעשיות ממשפחות שעברו את הימים הראשונים, ונכונות לעזור למי שנמצא בהם עכשיו.',
      'תזכורות עדינות לקראת השלושים, השנה ומועדי האזכרה.',
    ],
  },
  {
    heading: 'כשקשה',
    paragraphs: [
      'אם אתם או מישהו קרוב אליכם מתקשים, אפשר לפנות לער"ן, עזרה ראשונה נפשית, בטלפון 1201, בכל שעות היממה.',
    ],
  },
];

/**
 * The body is a fixed 250 by 350 pixels with overflow hidden, so rows or note text beyond that
 * height are cut off, not scrolled to.
 */
export const kShabatStyle = `
html,body{margin:0;padding:0;background:transparent}
body{width:250px;height:350px;overflow:hidden;box-sizing:border-box;padding:8px 10px;font-family:system-ui,"Segoe UI",Arial,sans-serif;color:#2b2b3a;background:#f6f5ff}
h1{margin:0;font-size:15px;color:#5b4fc7;text-align:center}
p.date{margin:2px 0 8px;font-size:12px;text-align:center;color:#4a4a5e}
table{width:100%;border-collapse:collapse;font-size:13px}
th{font-weight:600;color:#5b4fc7;border-bottom:1px solid #cfc9ff;padding:3px 2px;text-align:right}
td{padding:4px 2px;border-bottom:1px solid #e6e3ff}
td.time,th.time{text-align:center;font-variant-numeric:tabular-nums}
p.note{margin:8px 0 0;font-size:10.5px;line-height:1.35;color:#6b6b80}
`;

const kDayMonth = new Intl.DateTimeFormat('he-IL', {
  day: 'numeric',
  month: 'long',
  timeZone: kIsraelTimeZone,
});

/**
 * Noon in the same zone `kDayMonth` formats in keeps the calendar day unchanged, well away from
 * midnight and clock changes.
 */
function noonInIsrael(day: Temporal.PlainDate): Date {
  return new Date(day.toZonedDateTime({ timeZone: kIsraelTimeZone, plainTime: '12:00' }).epochMilliseconds);
}

/** "שבת, 2 בינואר · כ״ג בטבת תשפ״ז": the Hebrew date with its year in letters. */
export function shabatDateLine(saturday: Temporal.PlainDate): string {
  // Temporal counts months from 1 and `Date.UTC` from 0: 2 January 2027 becomes `Date.UTC(2027, 0,
  // 2)`.
  const hebrew = formatHebrewDate(Date.UTC(saturday.year, saturday.month - 1, saturday.day));
  return `שבת, ${kDayMonth.format(noonInIsrael(saturday))} · ${hebrew}`;
}

export function shabatBody(week: ShabatWeek): string {
  const dates = shabatDateLine(week.saturday);
  // Rows keep the order of `week.towns`. The times need no escaping, since `israelTime` yields
  // only a formatted clock time.
  const rows = week.towns
    .map(
      (t) =>
        `<tr><td>${escapeHtml(t.town)}</td><td class="time">${israelTime(t.candleLighting)}</td>` +
        `<td class="time">${israelTime(t.havdalah)}</td></tr>`,
    )
    .join('\n');
  // The minutes and degrees in the note are fixed text, not read from the calculation, so a change
  // to the sun-time rules must be repeated here.
  return `<h1>כניסת השבת ויציאתה</h1>
<p class="date">${escapeHtml(dates)}</p>
<table>
<thead><tr><th>יישוב</th><th class="time">הדלקת נרות</th><th class="time">צאת השבת</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="note">הדלקת נרות: בירושלים 40 דקות לפני השקיעה, בחיפה 30 ובשאר היישובים 20. צאת השבת: כשהשמש 8.5° מתחת לאופק. הזמנים לפי שעון ישראל.</p>`;
}
