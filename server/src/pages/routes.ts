/*
 * Answers the requests on memorial pages: listing, reading, creating, editing and removing a
 * user's own, and giving out the public ones. The routes on own pages run `requireUser` first, and
 * those that touch one existing page also pass its id through `requireAdmin` before anything else;
 * the role this returns is shown as `access` or decides on deletion. `/page/all` has no such step
 * and gives every page an access of 0. Reads answer from a cache, a stream or a fresh query, while
 * writes go straight to the database.
 */
import type { FastifyReply } from 'fastify';
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { approvedPictures } from '../gallery/queries';
import { pictureJson } from '../gallery/schemas';
import { AnswerCache, jsonText } from '../shared/answer_cache';
import { addVary, chooseEncoding, sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { fromMillis, storedMillis } from '../shared/dates';
import { HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { requireAdmin, requirePageName } from './access';
import { matchesEtag, prefixEnd, PublicList } from './public_list';
import { registerKeepsakeRoutes } from './keepsake_routes';
import { registerPageSearch } from './search';
import {
  countPublicPagesFrom,
  deletePages,
  insertPage,
  pageById,
  pagesOf,
  publicPagesFrom,
  updatePage,
  kUserListsVersions,
} from './queries';
import { kRoleCreator, kStatusMemorial, kStatusPending } from './roles';
import {
  createdPageAnswer,
  createPageBody,
  editPageBody,
  pageAnswer,
  pageJson,
  pageListAnswer,
  pageQuery,
  publicPagesAnswer,
  publicPagesQuery,
  removePageBody,
  kDefaultSearchLimit,
} from './schemas';
import { takeQuota } from '../quotas/quotas';

/**
 * Request bodies carry flags as booleans, while the page row and the answers hold them as the
 * integers 0 and 1.
 */
const bit = (flag: boolean) => (flag ? 1 : 0);

/**
 * The caches and the public list are made once, at registration, so all requests to these routes
 * share them.
 */
export function registerPageRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  // The user's lists, kept while the database is unchanged (where the store can tell).
  for (const [url, status] of [
    ['/page/list', kStatusMemorial],
    ['/page/pending', kStatusPending],
  ] as const) {
    // Each URL gets its own cache, so the phone alone is enough of a key: a user's memorial and
    // pending lists can't take each other's entry.
    const answers = new AnswerCache(ctx.store, { maxAgeMs: 0, versions: kUserListsVersions });
    app.get(
      url,
      { preHandler: requireUser, schema: { response: { 200: pageListAnswer } } },
      (request, reply) => {
        const { phone } = signedIn(request);
        const answer = answers.answer(phone, async () => {
          const rows = await pagesOf(db, phone, status);
          // The role comes from each row, because one user may have created one page and been
          // added to another.
          return jsonText(reply, { pages: rows.map((row) => pageJson(row, row.role)) });
        });
        return sendAnswer(request, reply, answer);
      },
    );
  }

  app.get(
    '/page/get',
    { preHandler: requireUser, schema: { querystring: pageQuery, response: { 200: pageAnswer } } },
    async (request) => {
      const id = request.query.id;
      const role = await requireAdmin(db, signedIn(request).userId, id);
      return {
        page: pageJson((await pageById(db, id))!, role),
        gallery: (await approvedPictures(db, id)).map(pictureJson),
      };
    },
  );

  app.post(
    '/page/create',
    { preHandler: requireUser, schema: { body: createPageBody, response: { 200: createdPageAnswer } } },
    async (request) => {
      // The name is checked before the quota is taken, so a refused name uses up none of it.
      const name = requirePageName(request.body.name);
      await takeQuota(ctx, request, 'pages');
      // Both names start out equal; a later edit changes `fullname` only.
      const page = await insertPage(db, signedIn(request).userId, {
        name,
        fullname: name,
        status: kStatusMemorial,
        public: bit(request.body.publicPage),
        created: ctx.now(),
      });
      return { hash: page.hash, pageid: page.id };
    },
  );

  app.post(
    '/page/edit',
    { preHandler: requireUser, schema: { body: editPageBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const body = request.body;
      await requireAdmin(db, signedIn(request).userId, body.id);
      const fullname = requirePageName(body.fullname, 'fullname');
      // An empty string is not nullish, so an `about` of "" clears the text, while leaving the key
      // out keeps it. Flags are compared with undefined first, because `bit` would turn a missing
      // one into 0.
      const current = (await pageById(db, body.id))!;
      // Keys left out keep their stored value; "name" is the app's placeholder and is not stored.
      await updatePage(db, body.id, {
        fullname,
        location: body.location ?? current.location,
        public: body.publicPage === undefined ? current.public : bit(body.publicPage),
        birthdate:
          body.birthdate === undefined ? storedMillis(current.birthdate) : fromMillis(body.birthdate),
        deathdate:
          body.deathdate === undefined ? storedMillis(current.deathdate) : fromMillis(body.deathdate),
        about: body.about ?? current.about,
        requests: body.requests === undefined ? current.requests : bit(body.requests),
        gender: body.gender ?? current.gender,
        deathaftersunset:
          body.deathaftersunset === undefined ? current.deathaftersunset : bit(body.deathaftersunset),
      });
      return {};
    },
  );

  app.post(
    '/page/remove',
    { preHandler: requireUser, schema: { body: removePageBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const role = await requireAdmin(db, signedIn(request).userId, request.body.page);
      // An administrator added by phone (role 2) gets past `requireAdmin` and is stopped here.
      if (role !== kRoleCreator) throw new HttpError(403, 'only the page creator may delete it');
      // The rows go first, and what `deletePages` returns names the files to discard; if the
      // deletion fails, no file is touched.
      await ctx.files.discard(await deletePages(db, [request.body.page]));
      return {};
    },
  );

  registerPageSearch(app, ctx);
  registerKeepsakeRoutes(app, ctx);

  // The whole list without a query, streamed from the database; with a query, a search by the
  // start of the name, whose answers are kept until the list changes (on any instance).
  const list = new PublicList(ctx.store);
  const prefixAnswers = new AnswerCache(ctx.store, { maxAgeMs: 0, versions: ['public_pages'] });

  app.get(
    '/page/all',
    { schema: { querystring: publicPagesQuery, response: { 200: publicPagesAnswer } } },
    async (request, reply) => {
      const { prefix = '', limit } = request.query;
      // The test is for presence, not content: an empty `prefix` still gets a limited search, as
      // does a `limit` alone. Only a request with neither reaches the stream below.
      if (request.query.prefix !== undefined || limit !== undefined) {
        const count = limit ?? kDefaultSearchLimit;
        // The count comes first and holds no colon, so a prefix with colons can't be mistaken for
        // another key. A request without a limit shares the entry of one that asks for 100.
        const answer = prefixAnswers.answer(`${count}:${prefix}`, async () => {
          const end = prefixEnd(prefix);
          // The total covers the whole range, not the rows returned: with 250 matches and a limit
          // of 100, the answer holds 100 pages and a total of 250.
          const [rows, total] = await Promise.all([
            publicPagesFrom(db, prefix, end, count),
            countPublicPagesFrom(db, prefix, end),
          ]);
          // These answers are shared between callers, so they must hold nothing that depends on
          // who asks.
          return jsonText(reply, { pages: rows.map((row) => pageJson(row, 0)), total });
        });
        return sendAnswer(request, reply, answer);
      }
      // The whole list goes out as the database streams it, already written in the answer's form.
      const written: FastifyReply = reply;
      const etag = await list.etag(await list.version());
      // The body's encoding follows this request header. It is set ahead of the 304 below, so that
      // answer carries it too.
      addVary(reply, 'Accept-Encoding');
      // Kept by the client, asked again each time: unchanged, the answer is a bodiless 304.
      void reply.header('Cache-Control', 'no-cache').header('ETag', etag);
      if (matchesEtag(request.headers['if-none-match'], etag)) return written.code(304).send();
      // One slice is read before the answer starts, because an empty list can't become a 404 once
      // the body is on its way.
      const first = await list.firstSlice();
      if (!first.length) {
        // The tag set above belongs to the list and must not go out with the error.
        reply.removeHeader('ETag');
        throw new HttpError(404, 'no public pages');
      }
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      void reply.type('application/json; charset=utf-8');
      if (encoding !== 'identity') void reply.header('Content-Encoding', encoding);
      // A HEAD asks for the headers only: the list is not read for it.
      if (request.method === 'HEAD') return written.send();
      // The slice already read is handed on to the stream as its beginning.
      return written.send(list.stream(first, encoding));
    },
  );
}
