// The Hebrew texts of what the backend sends: each names the page or the event it is about. A count
// of one reads as a sentence about one thing; more read as a gathered count.

/** "בדף ההנצחה של משה לוי", or "בדף ההנצחה" for a page without a name yet. */
function onPage(pageName: string): string {
  const name = pageName.trim();
  return name ? `בדף ההנצחה של ${name}` : 'בדף ההנצחה';
}

/** Visitors' comments: waiting for approval, or published on a page without approvals. */
export function commentsTitle(count: number, waiting: boolean, pageName: string): string {
  const where = onPage(pageName);
  if (count === 1) return waiting ? `תגובה חדשה ממתינה לאישור ${where}` : `תגובה חדשה ${where}`;
  return waiting ? `${count} תגובות חדשות ממתינות לאישור ${where}` : `${count} תגובות חדשות ${where}`;
}

/** Visitors' pictures waiting for approval. */
export function picturesTitle(count: number, pageName: string): string {
  const where = onPage(pageName);
  return count === 1 ? `תמונה חדשה ממתינה לאישור ${where}` : `${count} תמונות חדשות ממתינות לאישור ${where}`;
}

/** "משה כהן: יהי זכרו ברוך" for one comment; "מאת משה כהן, דינה לוי" for several. */
export function commentsBody(comments: readonly { name: string; comment: string }[]): string {
  if (comments.length === 1) return `${comments[0]!.name}: ${comments[0]!.comment}`;
  return `מאת ${namesOf(comments.map((c) => c.name))}`;
}

/** "מאת דינה לוי, משה כהן": who sent the pictures, each sender once. */
export function picturesBody(uploaders: readonly string[]): string {
  return `מאת ${namesOf(uploaders)}`;
}

const kNamesShown = 3;

/** The distinct names, the first few of them, and how many more. */
function namesOf(names: readonly string[]): string {
  const distinct = [...new Set(names.map((n) => n.trim()).filter(Boolean))];
  if (!distinct.length) return 'מבקרים בדף';
  const shown = distinct.slice(0, kNamesShown).join(', ');
  const more = distinct.length - kNamesShown;
  return more > 0 ? `${shown} ועוד ${more}` : shown;
}

/** "ללוויה של משה לוי": the event type's word after "ל", and the name when there is one. */
function toEvent(typeName: string, name: string): string {
  const type = typeName.trim() || 'אירוע';
  const named = name.trim();
  return named ? `ל${type} של ${named}` : `ל${type}`;
}

export interface AnswersTally {
  /** People coming, by the answers of the batch. */
  coming: number;
  /** Answers of the batch that are not "coming". */
  others: number;
  /** People coming by every answer so far. */
  totalComing: number;
}

/** "5 אישרו הגעה ללוויה של משה לוי"; a batch without anyone coming says how many answered. */
export function answersTitle(tally: AnswersTally, typeName: string, name: string): string {
  const to = toEvent(typeName, name);
  if (tally.coming === 1) return `אורח אחד אישר הגעה ${to}`;
  if (tally.coming > 1) return `${tally.coming} אישרו הגעה ${to}`;
  return tally.others === 1 ? `תשובה חדשה להזמנה ${to}` : `${tally.others} תשובות חדשות להזמנה ${to}`;
}

export function answersBody(tally: AnswersTally): string {
  return `סך הכול מגיעים עד עכשיו: ${tally.totalComing}`;
}

/** The day before one of the family's events: "מחר: לוויה של משה לוי, בשעה 11:00, בהר המנוחות". */
export function eventReminderTitle(
  typeName: string,
  name: string,
  wallClockStart: number,
  location: string,
): string {
  const type = typeName.trim() || 'אירוע';
  const named = name.trim() ? `${type} של ${name.trim()}` : type;
  const at = new Date(wallClockStart);
  const two = (n: number) => String(n).padStart(2, '0');
  const place = location.trim() ? `, ב${location.trim()}` : '';
  return `מחר: ${named}, בשעה ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}${place}`;
}

/** What a reminder's body says under its title: the page it is about. */
export function reminderBody(pageName: string): string {
  const name = pageName.trim();
  return name ? `דף ההנצחה של ${name}` : 'דף ההנצחה';
}
