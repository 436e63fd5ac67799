import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { findEventByHash, type ViewerEvent } from '../content/index';
import { prepared } from '../db';
import { kCommentApproved, kCommentPending } from '../pages/comments_routes';
import { HttpError, type CoreContext } from '../pages/common';
import { storePictures } from '../pages/gallery_routes';
import { kPageColumns, type CommentRow, type PageRow, type PictureRow } from '../pages/records';
import { readUpload } from '../pages/upload';
import { escapeHtml as esc } from '../html';
import { dayText, dayTimeText, document, kStylesheet, kStylesheetPath, kViewerCsp, safeHref } from './html';
import { kTermsPath, termsBody } from './terms';

export const kViewerPath = '/orvo_webapp/hash';
const kCommentPath = '/orvo_webapp/comment';
const kPicturesPath = '/orvo_webapp/pictures';
const kUnsetDate = '1970-01-01T00:00:00.000Z';

const kMaxVisitorName = 80;
const kMaxCommentText = 3000;

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', kViewerCsp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(document(title, body));
}

function notice(text: string, backHash?: string, error = false): string {
  const back = backHash ? `<p><a href="${kViewerPath}?${esc(backHash)}">חזרה לדף</a></p>` : '';
  return `<div class="notice${error ? ' error' : ''}"><p>${esc(text)}</p>${back}</div>`;
}

function pageView(ctx: CoreContext, page: PageRow): string {
  const { db } = ctx;
  const pictures = prepared<PictureRow>(
    db,
    'SELECT * FROM pictures WHERE page_id = ? AND approved = 1 ORDER BY id',
  ).all(page.id);
  const comments = prepared<CommentRow>(
    db,
    'SELECT * FROM comments WHERE page_id = ? AND status = ? ORDER BY id',
  ).all(page.id, kCommentApproved);
  const links = prepared<{ url: string; title: string }>(
    db,
    'SELECT url, title FROM links WHERE page_id = ? ORDER BY id',
  ).all(page.id);

  const parts: string[] = [];
  parts.push('<section class="hero">');
  if (page.image) parts.push(`<img class="portrait" src="/${esc(page.image)}" alt="${esc(page.fullname)}">`);
  parts.push(`<h1>${esc(page.fullname || 'דף הנצחה')}</h1>`);
  const dates = [
    page.birthdate ? dayText(page.birthdate) : '',
    page.deathdate ? dayText(page.deathdate) : '',
  ];
  if (dates[0] || dates[1]) parts.push(`<p class="dates">${esc(dates.filter(Boolean).join(' – '))}</p>`);
  if (page.location) parts.push(`<p class="muted">${esc(page.location)}</p>`);
  parts.push('</section>');

  if (page.about.trim()) {
    const paragraphs = page.about
      .trim()
      .split(/\n{2,}/)
      .map((p) => `<p>${esc(p)}</p>`)
      .join('');
    parts.push(`<h2>הסיפור שלי</h2><div class="card story">${paragraphs}</div>`);
  }

  if (pictures.length) {
    const items = pictures
      .map((p) => {
        const caption = p.title ? `<figcaption>${esc(p.title)}</figcaption>` : '';
        return `<li><figure><img src="/${esc(p.file)}" alt="${esc(p.title || 'תמונה')}" loading="lazy">${caption}</figure></li>`;
      })
      .join('');
    parts.push(`<h2>גלריה</h2><ul class="gallery">${items}</ul>`);
  }

  if (links.length) {
    const items = links
      .map((l) => {
        const href = safeHref(l.url);
        return href
          ? `<li><a href="${esc(href)}" rel="noopener noreferrer nofollow" target="_blank">${esc(l.title)}</a></li>`
          : `<li>${esc(l.title)}: ${esc(l.url)}</li>`;
      })
      .join('');
    parts.push(`<h2>קישורים</h2><ul class="links">${items}</ul>`);
  }

  parts.push('<h2>דברי זיכרון וניחומים</h2>');
  if (comments.length) {
    const items = comments
      .map(
        (c) =>
          `<li><div class="who">${esc(c.name)}</div><div class="text">${esc(c.comment)}</div><div class="muted">${esc(dayText(c.created))}</div></li>`,
      )
      .join('');
    parts.push(`<ul class="comments">${items}</ul>`);
  } else {
    parts.push('<p class="muted">עדיין אין תגובות.</p>');
  }

  const hash = esc(page.hash);
  const approval =
    page.requests === 1 ? '<p class="muted">תגובות ותמונות יפורסמו לאחר אישור מנהלי הדף.</p>' : '';
  parts.push(`<h2>השארת תגובה</h2>${approval}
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
</form>`);
  return parts.join('\n');
}

function eventView(event: ViewerEvent): string {
  const parts: string[] = ['<section class="hero">'];
  parts.push(`<p class="muted">${esc(event.typeName)}</p>`);
  parts.push(`<h1>${esc(event.name)}</h1>`);
  const start = Date.parse(event.start);
  const end = event.end && event.end !== kUnsetDate ? Date.parse(event.end) : NaN;
  if (!Number.isNaN(start) && event.start !== kUnsetDate) {
    const when = Number.isNaN(end) ? dayTimeText(start) : `${dayTimeText(start)} – ${dayTimeText(end)}`;
    parts.push(`<p class="dates">${esc(when)}</p>`);
  }
  if (event.location) parts.push(`<p>מיקום: ${esc(event.location)}</p>`);
  parts.push('</section>');
  if (event.message.trim()) parts.push(`<div class="card story"><p>${esc(event.message)}</p></div>`);
  if (event.pageHash) {
    parts.push(`<p><a href="${kViewerPath}?${esc(event.pageHash)}">לדף ההנצחה</a></p>`);
  }
  return parts.join('\n');
}

function findPage(ctx: CoreContext, hash: string): PageRow | undefined {
  if (!hash) return undefined;
  return prepared<PageRow>(ctx.db, `SELECT ${kPageColumns} FROM pages p WHERE p.hash = ?`).get(hash);
}

/** The raw query string is the hash: "/orvo_webapp/hash?<hash>". */
function hashOf(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  const raw = url.slice(at + 1);
  try {
    return decodeURIComponent(raw).trim();
  } catch {
    return '';
  }
}

const kFailText: Record<number, string> = {
  400: 'לא הצלחנו לקרוא את הטופס. נא לבדוק את הפרטים ולנסות שוב.',
  404: 'הדף המבוקש לא נמצא. ייתכן שהקישור שגוי או שהדף הוסר.',
  413: 'הקבצים גדולים מדי: עד 10MB לתמונה ועד 20 תמונות בכל שליחה.',
};

export async function viewerPlugin(app: FastifyInstance, { ctx }: { ctx: CoreContext }): Promise<void> {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Visitors see Hebrew pages, never JSON errors.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) request.log.error({ err: error }, 'viewer request failed');
    const text =
      (error instanceof HttpError && error.visitorText) ||
      kFailText[status] ||
      'אירעה שגיאה. נא לנסות שוב מאוחר יותר.';
    return sendPage(reply, status >= 500 ? 500 : status, 'שגיאה', notice(text, undefined, true));
  });

  app.get(kStylesheetPath, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/css; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(kStylesheet),
  );

  app.get(kViewerPath, async (request, reply) => {
    const hash = hashOf(request.url);
    const page = findPage(ctx, hash);
    if (page) return sendPage(reply, 200, page.fullname || 'דף הנצחה', pageView(ctx, page));
    const event = hash ? findEventByHash(ctx.db, hash) : null;
    if (event) return sendPage(reply, 200, event.name || event.typeName, eventView(event));
    return sendPage(reply, 404, 'הדף לא נמצא', notice(kFailText[404]!, undefined, true));
  });

  app.post<{ Body: { hash: string; name: string; text: string } }>(
    kCommentPath,
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            hash: { type: 'string', maxLength: 100 },
            name: { type: 'string', maxLength: kMaxVisitorName },
            text: { type: 'string', maxLength: kMaxCommentText },
          },
          required: ['hash', 'name', 'text'],
        },
      },
    },
    async (request, reply) => {
      const page = findPage(ctx, request.body.hash);
      if (!page) throw new HttpError(404, 'no such page');
      const name = request.body.name.trim();
      const text = request.body.text.trim();
      if (!name || !text) throw new HttpError(400, 'name and text are required', 'נא למלא שם ותגובה.');
      const waits = page.requests === 1;
      prepared(
        ctx.db,
        'INSERT INTO comments (page_id, name, comment, status, created) VALUES (?, ?, ?, ?, ?)',
      ).run(page.id, name, text, waits ? kCommentPending : kCommentApproved, ctx.now());
      const message = waits
        ? 'תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.'
        : 'תודה! התגובה פורסמה בדף.';
      return sendPage(reply, 200, 'התגובה התקבלה', notice(message, page.hash));
    },
  );

  app.post(kPicturesPath, async (request, reply) => {
    const { fields, images } = await readUpload(request);
    const page = findPage(ctx, fields.get('hash')?.trim() ?? '');
    if (!page) throw new HttpError(404, 'no such page');
    const uploader = (fields.get('uploader') ?? '').trim().slice(0, kMaxVisitorName);
    if (!uploader) throw new HttpError(400, 'uploader is required', 'נא למלא את שם השולח/ת.');
    if (images.length === 0) throw new HttpError(400, 'no picture sent', 'לא נבחרה תמונה.');
    const waits = page.requests === 1;
    storePictures(ctx, page.id, uploader, images, !waits);
    const one = images.length === 1;
    const message = waits
      ? one
        ? 'תודה! התמונה התקבלה ותפורסם לאחר אישור מנהלי הדף.'
        : `תודה! ${images.length} התמונות התקבלו ויפורסמו לאחר אישור מנהלי הדף.`
      : one
        ? 'תודה! התמונה פורסמה בדף.'
        : `תודה! ${images.length} התמונות פורסמו בדף.`;
    return sendPage(reply, 200, 'התמונות התקבלו', notice(message, page.hash));
  });

  app.get(kTermsPath, async (_request, reply) => sendPage(reply, 200, 'תנאי שימוש', termsBody()));
}
