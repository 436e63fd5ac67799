// What the sign-in answers mean beyond "right" and "wrong", told in words: a code that can no
// longer be used (expired or out of tries), and too many codes asked for.
import type { ApiResponse } from '../../services/api_service';

/** Why a code can no longer be used: its time ran out, or too many wrong tries used it up. */
export type CodeEndReason = 'expired' | 'locked';

export const kTooManyCodesTitle = 'נשלחו יותר מדי קודים';
export const kTooManyTriesTitle = 'יש להמתין';
export const kCodeEndedTitle = 'הקוד אינו בתוקף';

/** The user's own words for each reason, with what to do next. */
export function codeEndedMessage(reason: CodeEndReason): string {
  return reason === 'locked'
    ? 'הוזן קוד שגוי יותר מדי פעמים, ולכן הקוד אינו בתוקף עוד. יש לבקש קוד חדש.'
    : 'תוקף הקוד פג. יש לבקש קוד חדש.';
}

function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The reason of a 410 answer; a body that does not say reads as expired. */
export function readCodeEndReason(body: string): CodeEndReason {
  return parseObject(body)?.reason === 'locked' ? 'locked' : 'expired';
}

/**
 * Seconds until another code may be asked for: the body's "retryAfter", else the Retry-After
 * header (seconds, or an HTTP date); undefined when neither says.
 */
export function readRetryAfter(response: ApiResponse, now: Date = new Date()): number | undefined {
  const fromBody = parseObject(response.body)?.retryAfter;
  if (typeof fromBody === 'number' && Number.isFinite(fromBody) && fromBody >= 0) return Math.ceil(fromBody);
  const header = response.headers.get('retry-after')?.trim();
  if (!header) return undefined;
  if (/^\d+$/.test(header)) return Number(header);
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}

function clock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "בעוד 25 דקות", "בעוד שעתיים", from a wait in seconds of a minute or more. */
function waitWords(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (minutes === 1) return 'בעוד דקה';
  if (minutes < 60) return `בעוד ${minutes} דקות`;
  const hours = Math.ceil(minutes / 60);
  if (hours === 1) return 'בעוד שעה';
  if (hours === 2) return 'בעוד שעתיים';
  return `בעוד ${hours} שעות`;
}

/** The time of day the wait ends, with "מחר" or the date when that is not today. */
function endWords(end: Date, now: Date): string {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((day(end) - day(now)) / 86_400_000);
  if (days === 0) return `בשעה ${clock(end)}`;
  if (days === 1) return `מחר בשעה ${clock(end)}`;
  return `ב-${end.getDate()}.${end.getMonth() + 1} בשעה ${clock(end)}`;
}

/** Says to try later, and when: how long to wait and at what time (on the phone's clock). */
export function tooManyCodesMessage(seconds: number | undefined, now: Date = new Date()): string {
  const lead = 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש';
  if (seconds === undefined) return `${lead} מאוחר יותר.`;
  if (seconds < 60) return `${lead} בעוד פחות מדקה.`;
  const end = new Date(now.getTime() + seconds * 1000);
  return `${lead} ${waitWords(seconds)}, ${endWords(end, now)}.`;
}

/** Wrong codes were typed for this number lately: says how long until the code may be tried. */
export function tooManyTriesMessage(seconds: number | undefined): string {
  const lead = 'הוזנו קודים שגויים רבים למספר הזה. אפשר לנסות שוב';
  if (seconds === undefined) return `${lead} בעוד מספר דקות.`;
  if (seconds < 60) return `${lead} בעוד ${seconds === 1 ? 'שנייה' : `${seconds} שניות`}.`;
  return `${lead} ${waitWords(seconds)}.`;
}

/** A ten-digit mobile number with its usual dash (052-7654321); anything else as typed. */
export function displayPhone(text: string): string {
  return /^0\d{9}$/.test(text) ? `${text.slice(0, 3)}-${text.slice(3)}` : text;
}
