import type { CommentRow } from '../comments/queries';
import { storedMillis } from '../shared/dates';
import { escapeHtml as esc } from '../shared/html';
import { israelDayTime } from '../site/israel_time';

/**
 * What visitors read on the wall of memories and its form, and in the answers to the form; the
 * English catalogue gives the same texts (`MemoryTexts`).
 */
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
  thanks: (waits: boolean): string =>
    waits ? 'תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.' : 'תודה! התגובה פורסמה בדף.',
  fillIn: 'נא למלא שם ותגובה.',
  onePicture: 'ניתן לצרף לתגובה תמונה אחת בלבד.',
  tooBig: 'התמונה גדולה מדי: ניתן לצרף תמונה אחת עד 10MB.',
  /** When a memory came, as it was in Israel. */
  at: (ms: number): string => israelDayTime(new Date(ms)),
  /** The visitors' own words keep their direction on a page of the other direction; "" here. */
  ownDir: '',
};

export type MemoryTexts = typeof kMemoryTexts;

/** One view of the page's shown memories, newest first, and the addresses of the views beside it. */
export interface MemoriesWall {
  comments: readonly CommentRow[];
  /** The newest view's address, on a view of older memories. */
  newestAddress?: string;
  /** The next older view's address, when there are older memories. */
  olderAddress?: string;
}

function memoryCard(c: CommentRow, t: MemoryTexts): string {
  const picture = c.picture
    ? `<a href="/${esc(c.picture)}"><img class="memory-picture" src="/${esc(c.picture)}" alt="${esc(t.pictureAlt(c.name))}" loading="lazy" decoding="async"></a>`
    : '';
  const who = t.ownDir
    ? esc(t.by(c.name)).replace(esc(c.name), () => `<span dir="auto">${esc(c.name)}</span>`)
    : esc(t.by(c.name));
  return `<li><article class="memory"><h3 class="who">${who}</h3><div class="text"${t.ownDir}>${esc(c.comment)}</div>${picture}<div class="muted">${esc(t.at(storedMillis(c.created)))}</div></article></li>`;
}

/** The wall of memories: cards of who wrote, the text, the picture when there is one, and when. */
export function memoriesWall(
  { comments, newestAddress, olderAddress }: MemoriesWall,
  t: MemoryTexts = kMemoryTexts,
): string {
  const heading = `<h2 id="comments">${t.wallTitle}</h2>`;
  const newest = newestAddress ? `<p><a href="${esc(newestAddress)}#comments">${t.newest}</a></p>` : '';
  if (!comments.length) return `${heading}\n${newest || `<p class="muted">${t.none}</p>`}`;
  const older = olderAddress ? `<p><a href="${esc(olderAddress)}#comments">${t.older}</a></p>` : '';
  return `${heading}\n${newest}<ul class="comments memories">${comments.map((c) => memoryCard(c, t)).join('')}</ul>${older}`;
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
  t: MemoryTexts = kMemoryTexts,
): string {
  return `<h2>${t.formTitle}</h2>${note}
<form class="card memory-form" method="post" action="${action}" enctype="multipart/form-data">
<input type="hidden" name="hash" value="${esc(hash)}">
<label for="c-name">${t.name}</label><input type="text" id="c-name" name="name" maxlength="${maxName}" autocomplete="name" required${t.ownDir}>
<label for="c-text">${t.text}</label><textarea id="c-text" name="text" maxlength="${maxText}" required${t.ownDir}></textarea>
<label for="c-picture">${t.picture}</label>
<input type="file" id="c-picture" name="image" accept="image/jpeg,image/png,image/webp,image/gif">
<button type="submit">${t.send}</button>
</form>`;
}
