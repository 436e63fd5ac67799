import type { CommentRow } from '../comments/queries';
import type { EventRow } from '../events/queries';
import type { PictureRow } from '../gallery/queries';
import type { LinkRow } from '../links/queries';
import type { PageRow } from '../pages/queries';
import { dayText, dayTimeText, storedMillis } from '../shared/dates';
import { escapeHtml as esc, htmlDocument } from '../shared/html';
import { kTermsPath } from '../site/paths';
import { kStylesheetPath } from './style';

export const kViewerPath = '/orvo_webapp/hash';
export const kCommentPath = '/orvo_webapp/comment';
export const kPicturesPath = '/orvo_webapp/pictures';

export const kMaxVisitorName = 80;
export const kMaxCommentText = 3000;

/** Only web addresses become links; a bare "example.org" is taken as https, anything else stays text. */
export function safeHref(url: string): string | null {
  const text = url.trim();
  if (/^https?:\/\/[^\s<>"']+$/i.test(text)) return text;
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)+([/?#][^\s<>"']*)?$/i.test(text)) return `https://${text}`;
  return null;
}

/** A whole viewer document around the body markup. */
export function viewerDocument(title: string, body: string): string {
  return htmlDocument({
    title,
    head: `<link rel="stylesheet" href="${kStylesheetPath}">`,
    body: `<main>
${body}
</main>
<footer><a href="${kTermsPath}">תנאי שימוש</a></footer>`,
  });
}

/** A short message, with a way back to the page it came from. */
export function notice(text: string, backHash?: string, error = false): string {
  const back = backHash ? `<p><a href="${esc(pageAddress(backHash))}">חזרה לדף</a></p>` : '';
  return `<div class="notice${error ? ' error' : ''}"><p>${esc(text)}</p>${back}</div>`;
}

export const kCommentsPerView = 20;

export interface PageContent {
  page: PageRow;
  pictures: PictureRow[];
  /** Newest first: one view's worth. */
  comments: CommentRow[];
  /** The id the next older view starts before, when there are older comments. */
  olderBefore: number | null;
  /** True when this view is not the newest comments. */
  isOlder: boolean;
  links: Pick<LinkRow, 'url' | 'title'>[];
}

/** The address of a page's view, or of a view of its older comments. */
export function pageAddress(hash: string, before?: number): string {
  return `${kViewerPath}?${encodeURIComponent(hash)}${before ? `&before=${before}` : ''}`;
}

function heroSection(page: PageRow): string {
  const parts = ['<section class="hero">'];
  if (page.image) parts.push(`<img class="portrait" src="/${esc(page.image)}" alt="${esc(page.fullname)}">`);
  parts.push(`<h1>${esc(page.fullname || 'דף הנצחה')}</h1>`);
  const dates = [page.birthdate, page.deathdate].filter((ms) => storedMillis(ms) !== 0).map(dayText);
  if (dates.length) parts.push(`<p class="dates">${esc(dates.join(' – '))}</p>`);
  if (page.location) parts.push(`<p class="muted">${esc(page.location)}</p>`);
  parts.push('</section>');
  return parts.join('\n');
}

function storySection(about: string): string {
  if (!about.trim()) return '';
  const paragraphs = about
    .trim()
    .split(/\n{2,}/)
    .map((p) => `<p>${esc(p)}</p>`)
    .join('');
  return `<h2>הסיפור שלי</h2><div class="card story">${paragraphs}</div>`;
}

function gallerySection(pictures: PictureRow[]): string {
  if (!pictures.length) return '';
  const items = pictures
    .map((p) => {
      const caption = p.title ? `<figcaption>${esc(p.title)}</figcaption>` : '';
      return `<li><figure><img src="/${esc(p.file)}" alt="${esc(p.title || 'תמונה')}" loading="lazy">${caption}</figure></li>`;
    })
    .join('');
  return `<h2>גלריה</h2><ul class="gallery">${items}</ul>`;
}

function linksSection(links: PageContent['links']): string {
  if (!links.length) return '';
  const items = links
    .map((l) => {
      const href = safeHref(l.url);
      return href
        ? `<li><a href="${esc(href)}" rel="noopener noreferrer nofollow" target="_blank">${esc(l.title)}</a></li>`
        : `<li>${esc(l.title)}: ${esc(l.url)}</li>`;
    })
    .join('');
  return `<h2>קישורים</h2><ul class="links">${items}</ul>`;
}

function commentsSection({ page, comments, olderBefore, isOlder }: PageContent): string {
  const heading = '<h2 id="comments">דברי זיכרון וניחומים</h2>';
  const newest = isOlder
    ? `<p><a href="${esc(pageAddress(page.hash))}#comments">לתגובות האחרונות</a></p>`
    : '';
  if (!comments.length) return `${heading}\n${newest || '<p class="muted">עדיין אין תגובות.</p>'}`;
  const items = comments
    .map(
      (c) =>
        `<li><div class="who">${esc(c.name)}</div><div class="text">${esc(c.comment)}</div><div class="muted">${esc(dayText(c.created))}</div></li>`,
    )
    .join('');
  const older = olderBefore
    ? `<p><a href="${esc(pageAddress(page.hash, olderBefore))}#comments">לתגובות קודמות</a></p>`
    : '';
  return `${heading}\n${newest}<ul class="comments">${items}</ul>${older}`;
}

function visitorForms(page: PageRow): string {
  const hash = esc(page.hash);
  const approval =
    page.requests === 1 ? '<p class="muted">תגובות ותמונות יפורסמו לאחר אישור מנהלי הדף.</p>' : '';
  return `<h2>השארת תגובה</h2>${approval}
<form class="card" method="post" action="${kCommentPath}">
<input type="hidden" name="hash" value="${hash}">
<label for="c-name">שם</label><input type="text" id="c-name" name="name" maxlength="${kMaxVisitorName}" required>
<label for="c-text">תגובה</label><textarea id="c-text" name="text" maxlength="${kMaxCommentText}" required></textarea>
<button type="submit">שליחת תגובה</button>
</form>
<h2>שליחת תמונות</h2>
<form class="card" method="post" action="${kPicturesPath}" enctype="multipart/form-data">
<input type="hidden" name="hash" value="${hash}">
<label for="p-name">שם השולח/ת</label><input type="text" id="p-name" name="uploader" maxlength="${kMaxVisitorName}" required>
<label for="p-files">תמונות (JPEG, PNG, WebP או GIF, עד 10MB לתמונה, עד 20 תמונות)</label>
<input type="file" id="p-files" name="image" accept="image/jpeg,image/png,image/webp,image/gif" multiple required>
<button type="submit">שליחת תמונות</button>
</form>`;
}

/** A memorial page as visitors see it, with the forms for a comment and for pictures. */
export function pageView(content: PageContent): string {
  const { page, pictures, links } = content;
  return [
    heroSection(page),
    storySection(page.about),
    gallerySection(pictures),
    linksSection(links),
    commentsSection(content),
    visitorForms(page),
  ]
    .filter(Boolean)
    .join('\n');
}

/** The name a custom type ("אחר") was given, else the type's own name. */
function eventTypeName(event: EventRow): string {
  const custom = event.type === -1 && event.othertype.trim() !== '';
  return custom ? event.othertype.trim() : (event.type_name ?? '');
}

export function eventTitle(event: EventRow): string {
  return event.pagename || eventTypeName(event);
}

/** An event's invitation as guests see it. */
export function eventView(event: EventRow): string {
  const parts: string[] = ['<section class="hero">'];
  parts.push(`<p class="muted">${esc(eventTypeName(event))}</p>`);
  parts.push(`<h1>${esc(event.pagename)}</h1>`);
  if (storedMillis(event.startdate) !== 0) {
    const start = dayTimeText(event.startdate);
    const when = storedMillis(event.enddate) !== 0 ? `${start} – ${dayTimeText(event.enddate)}` : start;
    parts.push(`<p class="dates">${esc(when)}</p>`);
  }
  if (event.location) parts.push(`<p>מיקום: ${esc(event.location)}</p>`);
  parts.push('</section>');
  if (event.message.trim()) parts.push(`<div class="card story"><p>${esc(event.message)}</p></div>`);
  if (event.page_hash) parts.push(`<p><a href="${esc(pageAddress(event.page_hash))}">לדף ההנצחה</a></p>`);
  return parts.join('\n');
}
