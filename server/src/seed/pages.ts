/*
 * Holds a fixed table of Hebrew demo pages and writes it out as database rows and SVG files. For
 * each entry seedPages saves a drawn portrait, inserts the page, and uses the returned id for the
 * administrator, pictures, comments and links. All rows carry the one creation time passed in.
 * Nothing here looks for pages seeded earlier, so it expects a fresh database.
 */
import { addAdmin } from '../admins/queries';
import { insertComment, kCommentApproved, kCommentPending } from '../comments/queries';
import type { DB } from '../db/database';
import type { FileStore } from '../files/store';
import { insertLink } from '../links/queries';
import { kCreatorEntryName, kRoleCreator } from '../pages/roles';
import { gallerySvg, portraitSvg, svgBytes } from './pictures';
import { insertSeedPage, insertSeedPicture } from './queries';

/** The demo administrator of the seeded pages: sign in with this phone (the code is printed). */
export const kSeedAdminPhone = '0501234567';

interface SeedPage {
  fullname: string;
  gender: 'male' | 'female';
  location: string;
  /**
   * Year, month, day, with the month counted from 1 as people write it; day() shifts it for
   * Date.UTC.
   */
  born: [number, number, number];
  died: [number, number, number];
  about: string;
  /**
   * This flag and the next are numbers, 1 or 0, not booleans, because they go into the page row
   * unchanged.
   */
  public: number;
  requests: number;
  /**
   * Leaving out taken means the date is unknown, which is stored as 0.
   */
  pictures: { title: string; taken?: [number, number, number]; uploader: string; approved: number }[];
  comments: { name: string; comment: string; status: number }[];
  links: { title: string; url: string }[];
}

/**
 * Date.UTC counts months from 0, hence the minus one: [1938, 4, 12] becomes Date.UTC(1938, 3, 12),
 * midnight UTC on 12 April 1938. Working in UTC keeps the day the same whatever the server's time
 * zone. Days before 1970 come out negative, which stored dates allow back to 1800.
 */
const day = ([y, m, d]: [number, number, number]) => Date.UTC(y, m - 1, d);

/**
 * The order matters: an entry's position picks its portrait colours and its gallery variants, so
 * inserting or moving one changes the drawings of those after it. The entries also cover the empty
 * cases, down to the last one, which has no pictures, comments or links and is the only one with
 * public set to 0.
 */
const kPages: SeedPage[] = [
  {
    fullname: 'שרה כהן',
    gender: 'female',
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
    gender: 'male',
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
    gender: 'female',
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
    gender: 'male',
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
    gender: 'female',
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
export async function seedPages(db: DB, files: FileStore, created: number): Promise<void> {
  // Every step is awaited, so pages are written in table order. Nothing is caught: a failed write
  // rejects the whole call, and undoing the rows is left to the caller, which passes its
  // transaction as db.
  for (const [index, seed] of kPages.entries()) {
    // Saved before the page is inserted because the page row stores what save returns. The index
    // chooses among six colour pairs, so the five pages all differ.
    const image = await files.save(svgBytes(portraitSvg(seed.fullname, index)), 'svg');
    const pageId = await insertSeedPage(db, {
      name: seed.fullname,
      fullname: seed.fullname,
      gender: seed.gender,
      about: seed.about,
      location: seed.location,
      birthdate: day(seed.born),
      deathdate: day(seed.died),
      public: seed.public,
      requests: seed.requests,
      image,
      created,
    });
    // Uses the creator role, the one pagesCreatedBy counts, so each seeded page takes up part of
    // the demo phone's quota.
    await addAdmin(db, pageId, kSeedAdminPhone, kCreatorEntryName, kRoleCreator, created);
    for (const [i, p] of seed.pictures.entries()) {
      // The variant depends on both page and picture, so the drawings vary across pages as well as
      // within one. For the page at index 3, the first picture gets 3 * 3 + 0 = 9: colour pair 9 %
      // 6 = 3 and the sun at x = 80 + 639 % 240 = 239.
      const file = await files.save(svgBytes(gallerySvg(index * 3 + i)), 'svg');
      // The keys are column names, since insertSeedPicture passes the object to the insert as it
      // stands.
      await insertSeedPicture(db, {
        page_id: pageId,
        file,
        title: p.title,
        taken: p.taken ? day(p.taken) : 0,
        uploader: p.uploader,
        approved: p.approved,
        created,
      });
    }
    // Awaited one by one, so the rows go in as listed; they share one creation time, which
    // therefore cannot order them.
    for (const c of seed.comments) await insertComment(db, pageId, c.name, c.comment, c.status, created);
    // The url goes before the title, the reverse of the order in SeedPage. Both are strings, so
    // the compiler would not notice a swap.
    for (const l of seed.links) await insertLink(db, pageId, l.url, l.title, kCreatorEntryName, created);
  }
}
