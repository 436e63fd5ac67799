/**
 * Holds the demo supplier directory as plain data, with no logic and no database access. Suppliers
 * are nested inside their category, so the data needs no ids: the link between the two is made
 * when the rows are written, where insertCategory returns the id that insertSupplier takes. The
 * gallery is given only as a number of pictures, while the category picture is a named file. Both
 * lists are ordered arrays, so code that walks them can take a position from the index.
 */
export interface SeedSupplier {
  name: string;
  /**
   * One paragraph of Hebrew text without line breaks, unlike the about texts of the memorial
   * pages, which separate paragraphs with a blank line.
   */
  description: string;
  /**
   * Free text, not a key into a list of cities. Where a city occurs more than once it is spelt
   * identically, hyphen included, as with תל אביב-יפו; keep to that spelling when adding a
   * supplier, or the same city will appear as two different strings.
   */
  city: string;
  /**
   * The last three digits follow the position in the data: the first is the category and the other
   * two the supplier within it, both counted from 1. A number ending in 203 is thus the third
   * supplier of the second category. Following the pattern keeps the numbers distinct when entries
   * are added.
   */
  phone: string;
  /** Host name without a scheme; the app puts "https://" before it. */
  website: string;
  /**
   * null means that no contact person is given. The second supplier of each category has null, so
   * both cases occur in every category; code that shows a contact has to handle it.
   */
  contact: string | null;
  /** How many gallery pictures to generate (0 to 5, to show every gallery layout). */
  pictures: number;
}

/**
 * A category owns its suppliers: each supplier is written out under exactly one category, and
 * moving it means moving the whole object.
 */
export interface SeedCategory {
  name: string;
  /** Picture under seed_assets/categories. */
  image: string;
  /**
   * Only the outer kSeedCategories list is readonly by type. This array and the fields of its
   * entries are not, so the compiler will not stop code from changing the shared data; treat it as
   * constant.
   */
  suppliers: SeedSupplier[];
}

// Phone numbers and sites are placeholders: the 050-0000 numbers are not handed out and
// ".example" is reserved for examples, so no real business is reached by mistake.
export const kSeedCategories: readonly SeedCategory[] = [
  {
    name: 'ציוד לשבעה',
    image: 'shiva_equipment.svg',
    suppliers: [
      {
        name: 'כיסאות שבעה ירושלים',
        description:
          'השכרת כיסאות אבלים נמוכים, כיסאות למנחמים, שולחנות ומיחם. הובלה והרכבה עד הבית, גם בערבי שבת וחג בתיאום מראש, ואיסוף בסוף השבעה.',
        city: 'ירושלים',
        phone: '050-0000101',
        website: 'kisot-shiva-jerusalem.example',
        contact: 'יוסי',
        pictures: 3,
      },
      {
        name: 'ציוד לבית האבל השרון',
        description:
          'כל מה שצריך לבית האבלים בחבילה אחת: כיסאות, שולחנות, נר נשמה, כיסויים למראות וכלים חד־פעמיים. אספקה בתוך שעות ספורות.',
        city: 'נתניה',
        phone: '050-0000102',
        website: 'shiva-sharon.example',
        contact: null,
        pictures: 2,
      },
      {
        name: 'ציוד אבלים הדרום',
        description: 'השכרת ציוד לשבעה בבאר שבע והסביבה. יחס אישי וסבלני, ותשלום רק בסוף השבעה.',
        city: 'באר שבע',
        phone: '050-0000103',
        website: 'shiva-negev.example',
        contact: 'מרים',
        pictures: 0,
      },
    ],
  },
  {
    name: 'כיבוד וקייטרינג',
    image: 'catering.svg',
    suppliers: [
      {
        name: 'מגשי נחמה',
        description:
          'מגשי כיבוד לבית האבלים: פירות, עוגות, כריכים ושתייה חמה. משלוח יומי בימי השבעה, כשר. אפשר להזמין בשם חברים ולצרף כרטיס ניחומים.',
        city: 'תל אביב-יפו',
        phone: '050-0000201',
        website: 'magashei-nechama.example',
        contact: 'דנה',
        pictures: 5,
      },
      {
        name: 'סעודת הבראה הכרמל',
        description:
          'ארוחות ביתיות לסעודת ההבראה ולימי השבעה: מרקים, תבשילים ומאפים. מנות ארוזות לפי מספר הסועדים, עם משלוח עד הבית.',
        city: 'חיפה',
        phone: '050-0000202',
        website: 'havraa-carmel.example',
        contact: null,
        pictures: 1,
      },
      {
        name: 'המטבח של שרה',
        description: 'בישול ביתי למשפחות אבלות, מותאם לצמחונים ולרגישויות. הזמנה יום מראש, גם לימי שישי.',
        city: 'ראשון לציון',
        phone: '050-0000203',
        website: 'sarahs-kitchen.example',
        contact: 'שרה',
        pictures: 4,
      },
    ],
  },
  {
    name: 'מצבות',
    image: 'gravestones.svg',
    suppliers: [
      {
        name: 'אבן זיכרון',
        description:
          'תכנון, ייצור והתקנה של מצבות מאבן ירושלמית, גרניט ושיש, לפי כללי חברה קדישא. ליווי בבחירת הנוסח והגהה של הכיתוב לפני החריטה.',
        city: 'פתח תקווה',
        phone: '050-0000301',
        website: 'even-zikaron.example',
        contact: 'אבי',
        pictures: 4,
      },
      {
        name: 'מצבות הצפון',
        description:
          'מצבות בעבודת יד, שיפוץ וניקוי מצבות קיימות, והוספת כיתוב למצבה זוגית. הצעת מחיר מפורטת בכתב.',
        city: 'חיפה',
        phone: '050-0000302',
        website: 'matzevot-north.example',
        contact: null,
        pictures: 2,
      },
      {
        name: 'שיש וחריטה',
        description: 'חריטת אותיות ועיטורים, לוחות זיכרון ושלטי הנצחה לבתי כנסת ולמוסדות.',
        city: 'אשדוד',
        phone: '050-0000303',
        website: 'shaish-vecharita.example',
        contact: 'רונן',
        pictures: 0,
      },
    ],
  },
  {
    name: 'פרחים וזרים',
    image: 'flowers.svg',
    suppliers: [
      {
        name: 'זרי כבוד',
        description:
          'זרים ללוויה ולאזכרה, סידורי פרחים לבית האבלים ושתילים לקבר. משלוח לבתי העלמין באזור המרכז.',
        city: 'רמת גן',
        phone: '050-0000401',
        website: 'zerei-kavod.example',
        contact: 'נועה',
        pictures: 3,
      },
      {
        name: 'פרחי השפלה',
        description: 'פרחים טריים מהמשתלה, עציצים לגינון הקבר וזרים בהזמנה טלפונית.',
        city: 'רחובות',
        phone: '050-0000402',
        website: 'pirchei-hashfela.example',
        contact: null,
        pictures: 1,
      },
    ],
  },
  {
    name: 'מודעות אבל ודפוס',
    image: 'notices.svg',
    suppliers: [
      {
        name: 'דפוס מודעות אבל',
        description:
          'עיצוב והדפסה של מודעות אבל לתלייה, פרסום בעיתונות, הזמנות לאזכרה ודפי תפילה. הכנה מהירה, גם באותו היום.',
        city: 'בני ברק',
        phone: '050-0000501',
        website: 'dfus-moadot.example',
        contact: 'משה',
        pictures: 2,
      },
      {
        name: 'מודעות ופרסום המרכז',
        description: 'מודעות אבל, מודעות תודה בסוף השבעה ועלוני זיכרון. שליחת הגהה לאישור לפני ההדפסה.',
        city: 'חולון',
        phone: '050-0000502',
        website: 'moadot-center.example',
        contact: null,
        pictures: 0,
      },
    ],
  },
  {
    name: 'הסעות',
    image: 'transport.svg',
    suppliers: [
      {
        name: 'הסעות ליווי',
        description:
          'אוטובוסים ומיניבוסים ללוויות ולאזכרות, מכל הארץ לבתי העלמין. נהגים מנוסים, יציאה בזמן ותיאום מול המשפחה.',
        city: 'ירושלים',
        phone: '050-0000601',
        website: 'hasaot-livui.example',
        contact: 'אלי',
        pictures: 1,
      },
      {
        name: 'מיניבוסים גוש דן',
        description: 'מיניבוסים עם נהג לבני המשפחה ולמנחמים, גם בהזמנה של שעה לפני היציאה.',
        city: 'תל אביב-יפו',
        phone: '050-0000602',
        website: 'minibus-dan.example',
        contact: null,
        pictures: 0,
      },
    ],
  },
];
