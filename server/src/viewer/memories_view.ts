import type { CommentRow } from '../comments/queries';
import { storedMillis } from '../shared/dates';
import { escapeHtml as esc } from '../shared/html';
import { israelDayTime } from '../site/israel_time';

/** What visitors read on the wall of memories and its form, and in the answers to the form. */
export const kMemoryTexts = {
  wallTitle: 'דברי זיכרון וניחומים',
  none: 'עדיין אין תגובות.',
  newest: 'לתגובות האחרונות',
  older: 'לתגובות קודמות',
  by: (name: string) => `זיכרון מאת ${name}`,
  pictureAlt: (name: string) => `תמונה שצירף/ה ${name} לזיכרון`,
  formTitle: 'השארת תגובה',
  name: 'שם',
  text: 'תגובה',
  picture: 'תמונה (לא חובה; JPEG, PNG, WebP או GIF, עד 10MB)',
  send: 'שליחת תגובה',
  received: 'התגובה התקבלה',
  thanks: (waits: boolean) =>
    waits ? 'תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.' : 'תודה! התגובה פורסמה בדף.',
  fillIn: 'נא למלא שם ותגובה.',
  onePicture: 'ניתן לצרף לתגובה תמונה אחת בלבד.',
  tooBig: 'התמונה גדולה מדי: ניתן לצרף תמונה אחת עד 10MB.',
} as const;

/** One view of the page's shown memories, newest first, and the addresses of the views beside it. */
export interface MemoriesWall {
  comments: readonly CommentRow[];
  /** The newest view's address, on a view of older memories. */
  newestAddress?: string;
  /** The next older view's address, when there are older memories. */
  olderAddress?: string;
}

function memoryCard(c: CommentRow): string {
  const picture = c.picture
    ? `<img class="memory-picture" src="/${esc(c.picture)}" alt="${esc(kMemoryTexts.pictureAlt(c.name))}" loading="lazy" decoding="async">`
    : '';
  return `<li><article class="memory"><h3 class="who">${esc(kMemoryTexts.by(c.name))}</h3><div class="text">${esc(c.comment)}</div>${picture}<div class="muted">${esc(israelDayTime(new Date(storedMillis(c.created))))}</div></article></li>`;
}

/** The wall of memories: cards of who wrote, the text, the picture when there is one, and when. */
export function memoriesWall({ comments, newestAddress, olderAddress }: MemoriesWall): string {
  const heading = `<h2 id="comments">${kMemoryTexts.wallTitle}</h2>`;
  const newest = newestAddress
    ? `<p><a href="${esc(newestAddress)}#comments">${kMemoryTexts.newest}</a></p>`
    : '';
  if (!comments.length) return `${heading}\n${newest || `<p class="muted">${kMemoryTexts.none}</p>`}`;
  const older = olderAddress
    ? `<p><a href="${esc(olderAddress)}#comments">${kMemoryTexts.older}</a></p>`
    : '';
  return `${heading}\n${newest}<ul class="comments memories">${comments.map(memoryCard).join('')}</ul>${older}`;
}

/** The bounds the form tells the browser; the server checks them again. */
export interface MemoryFormBounds {
  action: string;
  maxName: number;
  maxText: number;
}

/**
 * The form for a memory: a name, the text and one optional picture. It is sent as multipart
 * without any script; a form without a picture is read exactly as a plain one.
 */
export function memoryForm(
  hash: string,
  { action, maxName, maxText }: MemoryFormBounds,
  /** Markup under the heading: the page's approval line, or "". */
  note = '',
): string {
  const t = kMemoryTexts;
  return `<h2>${t.formTitle}</h2>${note}
<form class="card memory-form" method="post" action="${action}" enctype="multipart/form-data">
<input type="hidden" name="hash" value="${esc(hash)}">
<label for="c-name">${t.name}</label><input type="text" id="c-name" name="name" maxlength="${maxName}" autocomplete="name" required>
<label for="c-text">${t.text}</label><textarea id="c-text" name="text" maxlength="${maxText}" required></textarea>
<label for="c-picture">${t.picture}</label>
<input type="file" id="c-picture" name="image" accept="image/jpeg,image/png,image/webp,image/gif">
<button type="submit">${t.send}</button>
</form>`;
}
