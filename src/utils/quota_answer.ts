// A backend refusal because the user has made as many of something as they may: the answer names
// what and over what span, and the app says it in its own words.

export const kQuotaTitle = 'הגעת למגבלה';

type Quota = 'pages' | 'events' | 'tasks' | 'guests' | 'links' | 'admins';

/** What was made, and where the count in all is kept. */
const kWords: Record<Quota, { what: string; where: string }> = {
  pages: { what: 'דפי הנצחה', where: 'לכל משתמש' },
  events: { what: 'אירועים', where: 'לכל משתמש' },
  tasks: { what: 'משימות', where: 'לכל אירוע' },
  guests: { what: 'מוזמנים', where: 'לכל אירוע' },
  links: { what: 'קישורים', where: 'לכל דף' },
  admins: { what: 'בעלי גישה', where: 'לכל דף' },
};

/** The user's words for a quota answer (status 429 naming a quota), or undefined for any other. */
export function quotaMessage(status: number, body: string): string | undefined {
  if (status !== 429) return undefined;
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (answer === null || typeof answer !== 'object') return undefined;
  const { quota, per, max } = answer as Record<string, unknown>;
  if (typeof quota !== 'string' || !Object.hasOwn(kWords, quota)) return undefined;
  const words = kWords[quota as Quota];
  const most = typeof max === 'number' && Number.isSafeInteger(max) && max > 0 ? max : undefined;
  const span = per === 'day' ? 'ביום' : words.where;
  const limit =
    most === undefined
      ? `הגעת למספר המרבי של ${words.what} ${span}.`
      : `אפשר להוסיף עד ${most.toLocaleString('he-IL')} ${words.what} ${span}.`;
  return per === 'day' ? `${limit} אפשר להמשיך מחר.` : limit;
}
