import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { TypedApp } from '../shared/typed_app';
import '@fastify/rate-limit';
import { approvedComments, insertComment, kCommentApproved, kCommentPending } from '../comments/queries';
import { eventByHash, shownEventsOfPage } from '../events/queries';
import { approvedPictures } from '../gallery/queries';
import { keepFiles, readUpload, storePictures } from '../gallery/upload';
import { linksOf } from '../links/queries';
import { pageByHash, type PageRow } from '../pages/queries';
import { decodeCursor, findPages, kMaxCursor } from '../pages/search';
import { kMaxQueryLength, queryTerms } from '../pages/search_words';
import type { AppContext } from '../shared/context';
import { errorStatus, HttpError } from '../shared/errors';
import { idFromText, isCleanText } from '../shared/schemas';
import { kTermsPath } from '../site/paths';
import { kInlineStyleCsp, kStylesheet, kStylesheetPath, kViewerCsp } from './style';
import { kSearchPerView, searchView } from './search_view';
import { termsBody } from './terms_view';
import { kUploadScript, kUploadScriptPath } from './upload_script';
import { VisitorPictures } from './visitor_pictures';
import { candleBody, Candles, type CandleState } from './candles';
import type { EventRow } from '../events/queries';
import { storedName, type PendingFile } from '../files/store';
import { GuestLinks } from '../invitations/guest_links';
import { eventCalendar, remembranceCalendar } from './calendar';
import { faviconIco } from './favicon';
import { kInvitationScript, kInvitationScriptPath } from './invitation_script';
import { invitationView, kCalendarPath } from './invitation_view';
import {
  eventPreviewText,
  isRasterPortrait,
  kPreviewPath,
  madePreviewAddress,
  pagePreviewText,
  PreviewPictures,
} from './previews';
import { kRsvpPath, Rsvp, type RsvpState } from './rsvp';
import { kMealPath, mealRotaState, signUpForMeal, type MealRotaState } from '../meals/sign_up';
import { isLanguage, kLanguagePath, languageCookie, requestLanguage, switchBack, wordsOf } from './language';
import type { Words } from './words/he';
import { answerArrived, commentArrived, picturesArrived } from '../notifications/triggers';
import {
  kCandlePath,
  kRemembranceCalendarPath,
  kCommentsPerView,
  kCommentPath,
  kMaxCommentText,
  kMaxVisitorName,
  kPicturesPath,
  kSearchPath,
  kViewerPath,
  notice,
  pageAddress,
  pageView,
  viewerDocument,
  type ViewerPage,
} from './views';

/** The words of the visitor's language. */
const wordsFor = (request: FastifyRequest): Words => wordsOf(requestLanguage(request));

/** The address a page's switch returns to: the one asked for, or the page a form was sent from. */
function switchBackOf(request: FastifyRequest): string {
  if (request.method === 'GET') return request.url;
  const hash = (request.body as Record<string, unknown> | undefined)?.hash;
  return typeof hash === 'string' && hash.trim() ? pageAddress(hash.trim()) : kSearchPath;
}

/**
 * A viewer page in the visitor's language. `back` is where its language switch returns to: the
 * address asked for, or for a form's answer the page the form is on.
 */
function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  head = '',
  inlineStyle = false,
  back?: string,
): FastifyReply {
  const w = wordsFor(reply.request);
  const here = back ?? switchBackOf(reply.request);
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Language', w.language)
    .header('Vary', 'Accept-Language, Cookie')
    .header('Content-Security-Policy', inlineStyle ? kInlineStyleCsp : kViewerCsp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(viewerDocument(title, body, head, inlineStyle, w, here));
}

/**
 * The raw query string is the hash, "/orvo_webapp/hash?<hash>"; a view of older comments adds
 * "&before=<comment id>".
 */
function viewOf(url: string): { hash: string; before?: number; guest?: string } {
  const at = url.indexOf('?');
  if (at < 0) return { hash: '' };
  const [rawHash = '', ...rest] = url.slice(at + 1).split('&');
  let hash: string;
  try {
    hash = decodeURIComponent(rawHash).trim();
  } catch {
    return { hash: '' };
  }
  const before = idFromText(rest.find((p) => p.startsWith('before='))?.slice('before='.length) ?? '');
  // A guest's personal link: its token is checked where it is used.
  const guest = rest.find((p) => p.startsWith('g='))?.slice(2);
  return {
    hash,
    ...(before === null ? {} : { before }),
    ...(guest && /^[\w.-]{1,100}$/.test(guest) ? { guest } : {}),
  };
}

const kDayMs = 24 * 60 * 60_000;

/** A comment's fields, from a plain form or a multipart one; what a browser's form cannot send is refused. */
function commentFields(
  field: (name: string) => unknown,
  w: Words,
): { hash: string; name: string; text: string } {
  const text = (name: string, most: number, multiline = false) => {
    const value = field(name) ?? '';
    if (typeof value !== 'string' || Array.from(value).length > most || !isCleanText(value, multiline))
      throw new HttpError(400, `the comment's ${name} is not a form text`, w.notAForm);
    return value.trim();
  };
  const fields = {
    hash: text('hash', 100),
    name: text('name', kMaxVisitorName),
    text: text('text', kMaxCommentText, true),
  };
  if (!fields.name || !fields.text) throw new HttpError(400, 'name and text are required', w.memories.fillIn);
  return fields;
}

/** What the visitor left is kept whatever became of telling the family: a failure there is logged only. */
function notLost(request: FastifyRequest) {
  return (err: unknown) =>
    request.server.serverLog.error({ reason: (err as Error).message }, 'notify the family');
}

export async function viewerPlugin(app: TypedApp, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;
  const { limits } = ctx.config;
  const findPage = async (hash: string): Promise<PageRow | undefined> =>
    hash ? pageByHash(db, hash) : undefined;
  const site = (request: FastifyRequest) => ({
    publicUrl: ctx.config.publicUrl,
    now: ctx.now(),
    words: wordsFor(request),
  });
  const sendView = (reply: FastifyReply, view: ViewerPage, back?: string) =>
    sendPage(reply, 200, view.title, view.body, view.head, view.inlineStyle, back);

  // Pictures on the local disk keep its free-space floor; an object store keeps its own.
  const visitorPictures = await VisitorPictures.create(
    db,
    limits,
    ctx.config.objectStore ? null : ctx.config.dataDir,
  );

  // The comment and picture forms share one count per address and one per page.
  const addressLimit = app.createRateLimit({
    max: limits.visitorPostsPerAddressPerMinute,
    timeWindow: 60_000,
  });
  // What a post goes to: "page:<id>", or "event:<id>" for an invitation's answer.
  const targetOfRequest = new WeakMap<FastifyRequest, string>();
  const pageLimit = app.createRateLimit({
    max: limits.visitorPostsPerPagePerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => targetOfRequest.get(request) ?? 'page:0',
  });
  // Each address also has a daily count on each page, kept where the other counts are.
  const addressPageLimit = app.createRateLimit({
    max: limits.visitorPostsPerAddressPerPagePerDay,
    timeWindow: kDayMs,
    keyGenerator: (request) => `posts:${targetOfRequest.get(request) ?? 'page:0'}:${request.ip}`,
  });
  const refuseWhenExceeded = (
    limit: Awaited<ReturnType<typeof addressLimit>>,
    what: string,
    visitorText?: string,
  ) => {
    if (!limit.isAllowed && limit.isExceeded)
      throw new HttpError(
        429,
        `too many visitor posts ${what}`,
        visitorText,
        Math.max(1, limit.ttlInSeconds),
      );
  };
  /** Runs before the body is read. */
  const limitAddress = async (request: FastifyRequest) =>
    refuseWhenExceeded(await addressLimit(request), 'from this address');
  // The page's own count is far above what one address may send, so a handful of addresses cannot
  // close it for everyone.
  const limitPage = async (request: FastifyRequest, pageId: number | string) => {
    targetOfRequest.set(request, typeof pageId === 'number' ? `page:${pageId}` : pageId);
    refuseWhenExceeded(await pageLimit(request), 'to this page');
    refuseWhenExceeded(await addressPageLimit(request), 'to this page today', wordsFor(request).tooManyToday);
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Visitors see pages in their language, never JSON errors.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = errorStatus(error);
    if (status >= 500) request.server.serverLog.error({ err: error }, 'viewer request failed');
    if (error instanceof HttpError && error.retryAfter)
      void reply.header('Retry-After', String(error.retryAfter));
    const w = wordsFor(request);
    const given = error instanceof HttpError ? error.visitorText : undefined;
    const text = (given && (w.refusals[given] ?? given)) || w.fail[status] || w.failed;
    return sendPage(reply, status, w.errorTitle, notice(text, undefined, true, w));
  });

  // The language switch: the choice is kept in a cookie, and the visitor goes back to the page
  // they were on, only ever a page of this viewer.
  app.get(kLanguagePath, async (request, reply) => {
    const { to, back } = request.query as Record<string, unknown>;
    if (isLanguage(to))
      void reply.header('Set-Cookie', languageCookie(to, ctx.config.publicUrl.startsWith('https:')));
    return reply
      .code(303)
      .header('Cache-Control', 'no-store')
      .header('Location', switchBack(back, kSearchPath))
      .send();
  });

  app.get(kStylesheetPath, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/css; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(kStylesheet),
  );

  app.get(kUploadScriptPath, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(kUploadScript),
  );

  const candles = new Candles(ctx);
  /** The memorial page's view; a candle's form post is answered by it too. */
  const memorialView = async (
    request: FastifyRequest,
    page: PageRow,
    candle: CandleState,
    before?: number,
  ) => {
    // One more than a view shows tells whether there are older ones.
    const comments = await approvedComments(db, page.id, kCommentsPerView + 1, before);
    const older = comments.length > kCommentsPerView;
    if (older) comments.length = kCommentsPerView;
    const content = {
      page,
      pictures: await approvedPictures(db, page.id),
      comments,
      olderBefore: older ? comments.at(-1)!.id : null,
      isOlder: before !== undefined,
      links: await linksOf(db, page.id),
      candle,
      events: await shownEventsOfPage(db, page.id),
    };
    return pageView(content, site(request), pagePreviewImage(page));
  };

  app.post(kCandlePath, { onRequest: limitAddress, schema: { body: candleBody } }, async (request, reply) => {
    const page = await findPage(request.body.hash.trim());
    if (!page) throw new HttpError(404, 'no such page');
    await limitPage(request, page.id);
    const candle = await candles.light(
      request,
      reply,
      page,
      request.body.name?.trim() ?? '',
      wordsFor(request),
    );
    return sendView(reply, await memorialView(request, page, candle), pageAddress(page.hash));
  });

  app.get(kViewerPath, async (request, reply) => {
    const { hash, before, guest } = viewOf(request.url);
    if (!isCleanText(hash)) throw new HttpError(400, 'the link holds control characters');
    const page = await findPage(hash);
    if (page) {
      return sendView(
        reply,
        await memorialView(request, page, await candles.stateFor(request, page), before),
      );
    }
    const event = hash ? await eventByHash(db, hash) : undefined;
    if (event) {
      const state = await rsvp.stateFor(request, event, guest);
      const meals = await mealRotaState(ctx, request, event);
      return sendView(reply, invitationView(event, site(request), state, eventPreviewImage(event), meals));
    }
    const w = wordsFor(request);
    return sendPage(reply, 404, w.notFoundTitle, notice(w.fail[404]!, undefined, true, w));
  });

  type VisitorUpload = {
    page: PageRow;
    fields: Map<string, string>;
    pictures: PendingFile[];
    visitor: string;
  };
  // A visitor's multipart form sends the page's hash before its pictures: the page, its rate and
  // what its visitor already left waiting are checked before a single picture byte is read. What
  // `use` does not store is given up, whatever goes wrong.
  const receiveVisitorUpload = async (
    request: FastifyRequest,
    reply: FastifyReply,
    /** Fewer pictures than the parser's own limit, and the refusal of one more. */
    most: { pictures: number; refusal: string } | null,
    use: (upload: VisitorUpload) => Promise<FastifyReply>,
  ): Promise<FastifyReply> => {
    const w = wordsFor(request);
    const visitor = visitorPictures.visitorKey(request.ip);
    let page: PageRow | undefined;
    let budget: Awaited<ReturnType<VisitorPictures['open']>> | undefined;
    try {
      const { fields, pictures } = await readUpload(request, reply, ctx.files, {
        onField: async (name, value) => {
          if (name !== 'hash' || page) return;
          const hash = value.trim();
          page = hash.length <= 100 && isCleanText(hash) ? await findPage(hash) : undefined;
          if (!page) throw new HttpError(404, 'no such page');
          await limitPage(request, page.id);
          budget = await visitorPictures.open(page.id, visitor, ctx.now());
        },
        beforePicture: (index) => {
          if (!page) throw new HttpError(400, 'the page must come before the pictures', w.notAForm);
          if (most && index >= most.pictures) throw new HttpError(400, 'too many pictures', most.refusal);
          budget?.beforePicture(index);
        },
        take: (bytes) => budget?.take(bytes),
      });
      try {
        if (!page) throw new HttpError(404, 'no such page');
        return await use({ page, fields, pictures, visitor });
      } catch (err) {
        await ctx.files.abandon(pictures);
        throw err;
      }
    } finally {
      budget?.done();
    }
  };

  /** A memory: its text, and at most one picture that waits or shows with it. */
  const saveComment = async (
    request: FastifyRequest,
    reply: FastifyReply,
    page: PageRow,
    { name, text }: { name: string; text: string },
    picture?: { file: PendingFile; visitor: string },
  ) => {
    const waits = page.requests === 1;
    const status = waits ? kCommentPending : kCommentApproved;
    const id = picture
      ? await keepFiles(ctx, [picture.file], () =>
          insertComment(db, page.id, name, text, status, ctx.now(), {
            relativePath: picture.file.relativePath,
            size: picture.file.size,
            visitor: picture.visitor,
          }),
        )
      : await insertComment(db, page.id, name, text, status, ctx.now());
    await commentArrived(ctx, page, { id, name, comment: text }, waits).catch(notLost(request));
    const w = wordsFor(request);
    return sendPage(
      reply,
      200,
      w.memories.received,
      notice(w.memories.thanks(waits), page.hash, false, w),
      '',
      false,
      pageAddress(page.hash),
    );
  };

  // The memory form is multipart, for its picture; a plain form (no picture) is read as ever.
  app.post(kCommentPath, { onRequest: limitAddress }, async (request, reply) => {
    const w = wordsFor(request);
    if (!request.isMultipart()) {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const fields = commentFields((name) => body[name], w);
      const page = await findPage(fields.hash);
      if (!page) throw new HttpError(404, 'no such page');
      await limitPage(request, page.id);
      return saveComment(request, reply, page, fields);
    }
    try {
      return await receiveVisitorUpload(
        request,
        reply,
        { pictures: 1, refusal: w.memories.onePicture },
        async ({ page, fields, pictures, visitor }) => {
          const comment = commentFields((name) => fields.get(name), w);
          const [file] = pictures;
          return saveComment(request, reply, page, comment, file ? { file, visitor } : undefined);
        },
      );
    } catch (err) {
      // Only one picture goes with a memory: the size refusal says so.
      if (errorStatus(err as FastifyError) === 413)
        throw new HttpError(413, 'picture over the size limit', w.memories.tooBig);
      throw err;
    }
  });

  app.post(kPicturesPath, { onRequest: limitAddress }, async (request, reply) =>
    receiveVisitorUpload(request, reply, null, async ({ page, fields, pictures, visitor }) => {
      const w = wordsFor(request);
      const uploader = (fields.get('uploader') ?? '').trim().slice(0, kMaxVisitorName);
      if (!uploader) throw new HttpError(400, 'uploader is required', w.pictureUploader);
      if (!isCleanText(uploader)) throw new HttpError(400, 'the name holds control characters', w.notAForm);
      if (pictures.length === 0) throw new HttpError(400, 'no picture sent', w.noPicture);
      const waits = page.requests === 1;
      const ids = await storePictures(ctx, page.id, uploader, pictures, !waits, visitor);
      if (waits) await picturesArrived(ctx, page, ids, uploader).catch(notLost(request));
      return sendPage(
        reply,
        200,
        w.picturesTitle,
        notice(w.picturesThanks(waits, pictures.length), page.hash, false, w),
        '',
        false,
        pageAddress(page.hash),
      );
    }),
  );

  // A text, or a cursor, not taken from this server's own form and links is refused whole.
  app.get(kSearchPath, async (request, reply) => {
    // No schema here: a query that is not a search is refused in the visitor's words.
    const { q = '', after } = request.query as Record<string, unknown>;
    const w = wordsFor(request);
    if (typeof q !== 'string' || q.length > kMaxQueryLength || !isCleanText(q))
      throw new HttpError(400, 'not a search text', w.badSearch);
    const from =
      after === undefined
        ? null
        : typeof after === 'string' && after.length <= kMaxCursor
          ? decodeCursor(after)
          : null;
    if (after !== undefined && from === null) throw new HttpError(400, 'not a search cursor', w.badSearch);
    const text = q.trim();
    const found = text ? await findPages(db, ctx.store.kind, queryTerms(text), from, kSearchPerView) : null;
    return sendPage(
      reply,
      200,
      text ? w.searchFor(text) : w.searchTitle,
      searchView(text, found, from !== null, w),
    );
  });

  app.get(kTermsPath, async (request, reply) => {
    const w = wordsFor(request);
    return sendPage(reply, 200, w.termsTitle, termsBody(w));
  });

  // ---- Invitations: answers, the calendar file, link preview pictures ----

  const rsvp = new Rsvp(ctx, GuestLinks.of(db));
  const previews = new PreviewPictures(db, ctx.files, ctx.now);
  const pagePreviewImage = (page: PageRow) =>
    page.public === 1 && isRasterPortrait(page.image)
      ? undefined
      : madePreviewAddress(ctx.config.publicUrl, page.hash);
  const eventPreviewImage = (event: EventRow) =>
    event.page_public === 1 && isRasterPortrait(event.page_image)
      ? `${ctx.config.publicUrl}/${event.page_image}`
      : madePreviewAddress(ctx.config.publicUrl, event.hash);

  /** What a visitor's answer on an invitation did, and the invitation as it stands after it. */
  interface InvitationAnswer {
    status: number;
    answers: RsvpState;
    meals: MealRotaState | null;
    /** The page's title when the answer was taken. */
    savedTitle: string;
  }
  // A form sent from an invitation: its event by the hash in the body, counted against the event,
  // answered with the invitation view (the answer's own status, the inline style).
  const invitationPost =
    (
      take: (
        request: FastifyRequest,
        reply: FastifyReply,
        event: EventRow,
        body: Record<string, unknown>,
        w: Words,
      ) => Promise<InvitationAnswer>,
    ) =>
    async (request: FastifyRequest<{ Body: Record<string, unknown> }>, reply: FastifyReply) => {
      const body = request.body ?? {};
      const hash = typeof body.hash === 'string' ? body.hash.trim() : '';
      const event = hash && hash.length <= 100 && isCleanText(hash) ? await eventByHash(db, hash) : undefined;
      if (!event) throw new HttpError(404, 'no such event');
      await limitPage(request, `event:${event.id}`);
      const w = wordsFor(request);
      const { status, answers, meals, savedTitle } = await take(request, reply, event, body, w);
      const view = invitationView(event, site(request), answers, eventPreviewImage(event), meals);
      const title = status === 200 ? savedTitle : view.title;
      return sendPage(reply, status, title, view.body, view.head, true, pageAddress(event.hash));
    };

  app.post<{ Body: Record<string, unknown> }>(
    kRsvpPath,
    { onRequest: limitAddress },
    invitationPost(async (request, reply, event, body, w) => {
      const { status, state } = await rsvp.save(request, reply, event, body, w);
      if (status === 200) await answerArrived(ctx, event.id).catch(notLost(request));
      const meals = await mealRotaState(ctx, request, event);
      return { status, answers: state, meals, savedTitle: w.saved };
    }),
  );

  // A visitor takes a slot of a mourning week's meal rota; counted with the other visitor posts.
  app.post<{ Body: Record<string, unknown> }>(
    kMealPath,
    { onRequest: limitAddress },
    invitationPost(async (request, reply, event, body, w) => {
      const { status, state: meals } = await signUpForMeal(ctx, request, reply, event, body, w);
      const answers = await rsvp.stateFor(request, event);
      return { status, answers, meals, savedTitle: w.signedUp };
    }),
  );

  app.get(kCalendarPath, async (request, reply) => {
    const { hash } = viewOf(request.url);
    const event = hash && isCleanText(hash) ? await eventByHash(db, hash) : undefined;
    if (!event) throw new HttpError(404, 'no such event');
    let file: string;
    try {
      file = eventCalendar(event, ctx.config.publicUrl, ctx.now(), wordsFor(request));
    } catch {
      throw new HttpError(404, 'the event has no start', wordsFor(request).noCalendar);
    }
    return reply
      .header('Content-Type', 'text/calendar; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="event.ics"')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(file);
  });

  app.get(kRemembranceCalendarPath, async (request, reply) => {
    const { hash } = viewOf(request.url);
    const page = isCleanText(hash) ? await findPage(hash) : undefined;
    if (!page) throw new HttpError(404, 'no such page');
    const w = wordsFor(request);
    const file = remembranceCalendar(page, ctx.config.publicUrl, ctx.now(), w);
    if (file === null) throw new HttpError(404, 'the page has no date of death', w.noRemembranceDays);
    return reply
      .header('Content-Type', 'text/calendar; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="yahrzeit.ics"')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(file);
  });

  app.get<{ Params: { file: string } }>(`${kPreviewPath}/:file`, async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,100})\.png$/.exec(request.params.file);
    if (!match) throw new HttpError(404, 'not a preview');
    const hash = match[1]!;
    const page = await pageByHash(db, hash);
    const event = page ? undefined : await eventByHash(db, hash);
    if (!page && !event) throw new HttpError(404, 'no such page or event');
    const path = page
      ? await previews.file(`page:${page.id}`, pagePreviewText(page))
      : await previews.file(`event:${event!.id}`, eventPreviewText(event!));
    const stored = await ctx.files.open(storedName(path) ?? '');
    if (!stored) throw new HttpError(404, 'the preview is gone');
    return reply
      .header('Content-Type', 'image/png')
      .header('Content-Length', stored.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(stored.stream);
  });

  app.get(kInvitationScriptPath, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(kInvitationScript),
  );

  app.get('/favicon.ico', { schema: { hide: true } }, async (_request, reply) =>
    reply
      .header('Content-Type', 'image/x-icon')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await faviconIco()),
  );
}
