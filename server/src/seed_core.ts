/*
 * Writes the demo memorial pages with synchronous SQL statements and draws their pictures itself.
 * seedCore walks a constant list; for each entry it draws and saves a portrait, inserts the page,
 * and uses the new row id for the administrator, pictures, comments and links. The two drawing
 * functions share one palette list and return bytes ready for the file store. They depend only on
 * their arguments, so the same list gives the same images on each run. Nothing here checks for
 * existing pages, so the caller decides when to run it.
 */
import { prepared, type DB } from './db';
import type { FileStore } from './files';
import { kCreatorEntryName, kRoleCreator, newHash } from './pages/access';
import { kCommentApproved, kCommentPending } from './pages/comments_routes';

/** The demo administrator of the seeded pages: sign in with this phone (the code is printed). */
export const kSeedAdminPhone = '0501234567';

/**
 * Pairs of background and accent colour, picked by variant modulo the length. The five pages get
 * five different portrait colours; a sixth would start again with the first pair.
 */
const kPalettes: readonly (readonly [string, string])[] = [
  ['#ece9ff', '#6a5cc9'],
  ['#e6eff8', '#4f79b3'],
  ['#edf3ea', '#5f8c66'],
  ['#f6ede4', '#a9794a'],
  ['#f0eaf6', '#8762a8'],
];

/**
 * Replaces each special character with its decimal reference, so & becomes &#38; and < becomes
 * &#60;. It is a single pass, so the ampersands it adds are not escaped again. The result fits
 * both text and quoted attributes.
 */
const escXml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function portraitSvg(name: string, variant: number): Uint8Array {
  const [bg, accent] = kPalettes[variant % kPalettes.length]!;
  // Takes the first letter of the first two words, so שרה כהן gives שכ. filter(Boolean) drops the
  // empty strings that leading or trailing spaces leave after the split. Array.from goes by code
  // point, so a character outside the basic plane is not cut in half. One word gives one letter,
  // and an empty name gives no text at all.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
  return new TextEncoder()
    .encode(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${bg}"/>
<circle cx="150" cy="118" r="58" fill="${accent}" opacity="0.35"/>
<path d="M52 300c10-70 52-104 98-104s88 34 98 104z" fill="${accent}" opacity="0.35"/>
<text x="150" y="136" text-anchor="middle" font-family="Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${escXml(initials)}</text>
</svg>
`);
}

function pictureSvg(variant: number): Uint8Array {
  const [bg, accent] = kPalettes[variant % kPalettes.length]!;
  // The multipliers spread neighbouring variants apart, and the remainders keep the results in
  // range. Variant 10 gives a shift of 410 % 130 = 20 and a sun at 70 + 830 % 260 = 120. The sun's
  // centre stays between 70 and 329, so with its radius of 26 it never leaves the 400 wide
  // picture.
  const shift = (variant * 41) % 130;
  const sun = 70 + ((variant * 83) % 260);
  return new TextEncoder()
    .encode(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${bg}"/>
<circle cx="${sun}" cy="78" r="26" fill="#fff6d5"/>
<path d="M0 215 Q ${90 + shift} ${150 - shift / 5} 210 205 T 400 195 V300 H0z" fill="${accent}" opacity="0.4"/>
<path d="M0 245 Q ${170 - shift / 2} 205 270 240 T 400 236 V300 H0z" fill="${accent}" opacity="0.6"/>
</svg>
`);
}

interface SeedPage {
  fullname: string;
  location: string;
  /**
   * [year, month, day], with the month counted from 1.
   */
  born: [number, number, number];
  died: [number, number, number];
  about: string;
  public: number;
  requests: number;
  /**
   * approved is 0 or 1 in this data, and a missing taken date is stored as 0.
   */
  pictures: { title: string; taken?: [number, number, number]; uploader: string; approved: number }[];
  comments: { name: string; comment: string; status: number }[];
  links: { title: string; url: string }[];
}

/**
 * Months count from 0 in Date.UTC, so [1988, 9, 1] becomes Date.UTC(1988, 8, 1), midnight UTC on 1
 * September. The local time zone plays no part.
 */
const day = ([y, m, d]: [number, number, number]) => Date.UTC(y, m - 1, d);

/**
 * The position of an entry selects its portrait colours and picture variants, so inserting one in
 * the middle changes the images of those after it.
 */
const kPages: SeedPage[] = [
  {
    fullname: 'שרה כהן',
    location: 'חיפה',
    born: [1938, 4, 12],
    died: [2023, 11, 2],
    about:
      'שרה נולדה בבגדד ועלתה ארצה בגיל שתים־עשרה. שנים רבות לימדה בבית הספר היסודי בשכונת נווה שאנן, ודורות של תלמידים זוכרים את סבלנותה ואת העוגיות שחילקה בסוף כל שנה.\n\nהיא אהבה את הים, את הגינה שלה ואת ארוחות יום השישי עם כל המשפחה סביב השולחן.',
    public: 1,
    requests: 1,
    pictures: [
      { title: 'בחתונה של הנכדה', taken: [2019, 6, 20], uploader: 'דנה', approved: 1 },
      { title: 'בגינה', taken: [2015, 4, 3], uploader: 'יוסי', approved: 1 },
      { title: 'טיול לגליל', uploader: 'מיכל', approved: 1 },
      { title: 'ליל הסדר', uploader: 'אורח', approved: 0 },
    ],
    comments: [
      {
        name: 'רונית לוי',
        comment: 'הייתה המורה הכי טובה שהייתה לי. יהי זכרה ברוך.',
        status: kCommentApproved,
      },
      { name: 'משפחת אברהם', comment: 'משתתפים בצערכם. שלא תדעו עוד צער.', status: kCommentApproved },
      { name: 'עמית', comment: 'זוכר את העוגיות עד היום. תודה על הכול.', status: kCommentPending },
    ],
    links: [
      { title: 'כתבה בעיתון המקומי', url: 'https://example.org/news/sara-cohen' },
      { title: 'אלבום המשפחה', url: 'https://example.org/albums/cohen' },
    ],
  },
  {
    fullname: 'משה לוי',
    location: 'ירושלים',
    born: [1945, 1, 30],
    died: [2024, 2, 14],
    about:
      'משה היה נגר במקצועו ואמן בנשמתו. את הרהיטים שבנה בידיו אפשר למצוא עד היום בבתי כל ילדיו ונכדיו.\n\nבשבתות אהב לשבת במרפסת עם כוס תה ולספר סיפורים על ירושלים של פעם.',
    public: 1,
    requests: 0,
    pictures: [
      { title: 'בנגרייה', taken: [1988, 9, 1], uploader: 'אבי', approved: 1 },
      { title: 'עם הנכדים', uploader: 'נועה', approved: 1 },
    ],
    comments: [{ name: 'שכנים מהבניין', comment: 'איש טוב ואוהב. נתגעגע.', status: kCommentApproved }],
    links: [{ title: 'תערוכת העבודות שלו', url: 'https://example.org/moshe-levi-works' }],
  },
  {
    fullname: 'רחל אברהם',
    location: 'באר שבע',
    born: [1952, 7, 8],
    died: [2024, 8, 25],
    about: 'רחל הייתה אחות במחלקת ילדים שלושים וחמש שנה. חיוך שלה הרגיע כל ילד וכל הורה.',
    public: 1,
    requests: 1,
    pictures: [{ title: 'במסיבת הפרישה', taken: [2017, 12, 28], uploader: 'שירה', approved: 1 }],
    comments: [
      { name: 'הורים מהמחלקה', comment: 'לא נשכח את מה שעשית בשבילנו.', status: kCommentApproved },
      { name: 'ליאת', comment: 'תודה על כל השנים.', status: kCommentPending },
    ],
    links: [],
  },
  {
    fullname: 'יוסף מזרחי',
    location: 'תל אביב-יפו',
    born: [1930, 3, 17],
    died: [2022, 5, 9],
    about: 'יוסף, "יוסקה" לחבריו, ניגן בכינור בתזמורת במשך ארבעים שנה ולימד מוזיקה עד יומו האחרון.',
    public: 1,
    requests: 0,
    pictures: [
      { title: 'הקונצרט האחרון', uploader: 'תמר', approved: 1 },
      { title: 'עם הכינור', uploader: 'תמר', approved: 1 },
    ],
    comments: [],
    links: [{ title: 'הקלטה מהקונצרט', url: 'https://example.org/recordings/yosef' }],
  },
  {
    fullname: 'אסתר פרץ',
    location: 'נתניה',
    born: [1948, 10, 2],
    died: [2024, 1, 11],
    about: 'דף משפחתי פרטי.',
    public: 0,
    requests: 1,
    pictures: [],
    comments: [],
    links: [],
  },
];

/** Demo memorial pages with portraits, pictures, comments and links, administered by the demo phone. */
export function seedCore(db: DB, files: FileStore): void {
  // Read once, so all rows of a run carry the same creation time.
  const created = Date.now();
  // forEach is enough because every call in the callback is synchronous; it would not wait for an
  // async callback.
  kPages.forEach((seed, index) => {
    const image = files.save(portraitSvg(seed.fullname, index), 'svg');
    // The values go to the question marks by position. There are eleven for twelve columns, as
    // status is the literal 1, and the full name is passed twice, for name and for fullname.
    // Number() makes the row id a plain number, whether the driver returns a number or a bigint.
    const pageId = Number(
      prepared(
        db,
        `INSERT INTO pages (hash, name, fullname, about, location, birthdate, deathdate, public, requests, image, status, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(
        newHash(),
        seed.fullname,
        seed.fullname,
        seed.about,
        seed.location,
        day(seed.born),
        day(seed.died),
        seed.public,
        seed.requests,
        image,
        created,
      ).lastInsertRowid,
    );
    // Every page gets the same phone as its administrator, so one sign-in reaches them all,
    // including the page with public 0.
    prepared(db, 'INSERT INTO page_admins (page_id, phone, name, role, created) VALUES (?, ?, ?, ?, ?)').run(
      pageId,
      kSeedAdminPhone,
      kCreatorEntryName,
      kRoleCreator,
      created,
    );
    seed.pictures.forEach((p, i) => {
      // Variants start at three times the page's index: the second picture of the fourth page gets
      // 3 * 3 + 1 = 10.
      const file = files.save(pictureSvg(index * 3 + i), 'svg');
      prepared(
        db,
        'INSERT INTO pictures (page_id, file, title, taken, uploader, approved, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(pageId, file, p.title, p.taken ? day(p.taken) : 0, p.uploader, p.approved, created);
    });
    for (const c of seed.comments) {
      prepared(
        db,
        'INSERT INTO comments (page_id, name, comment, status, created) VALUES (?, ?, ?, ?, ?)',
      ).run(pageId, c.name, c.comment, c.status, created);
    }
    // The creator column takes the same entry name that the administrator row was given.
    for (const l of seed.links) {
      prepared(db, 'INSERT INTO links (page_id, url, title, creator, created) VALUES (?, ?, ?, ?, ?)').run(
        pageId,
        l.url,
        l.title,
        kCreatorEntryName,
        created,
      );
    }
  });
}
