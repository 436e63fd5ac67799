import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session';
import { approvedPictures } from '../gallery/queries';
import { pictureJson } from '../gallery/schemas';
import { AnswerCache, jsonText } from '../shared/answer_cache';
import { addVary, chooseEncoding, sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { fromMillis, storedMillis } from '../shared/dates';
import { HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { requireAdmin, requirePageName } from './access';
import { encodedBytes, matchesEtag, PublicList } from './public_list';
import { registerPageSearch } from './search';
import { deletePages, insertPage, pageById, pagesOf, updatePage, kUserListsVersions } from './queries';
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
  type EditPageBody,
} from './schemas';

const bit = (flag: boolean) => (flag ? 1 : 0);

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The user's lists, kept while the database is unchanged (where the store can tell).
  for (const [url, status] of [
    ['/page/list', kStatusMemorial],
    ['/page/pending', kStatusPending],
  ] as const) {
    const answers = new AnswerCache(ctx.store, { maxAgeMs: 0, versions: kUserListsVersions });
    app.get(
      url,
      { preHandler: requireUser, schema: { response: { 200: pageListAnswer } } },
      (request, reply) => {
        const answer = answers.answer(request.userPhone!, async () => {
          const rows = await pagesOf(db, request.userPhone!, status);
          return jsonText(reply, { pages: rows.map((row) => pageJson(row, row.role)) });
        });
        return sendAnswer(request, reply, answer);
      },
    );
  }

  app.get<{ Querystring: { id: number } }>(
    '/page/get',
    { preHandler: requireUser, schema: { querystring: pageQuery, response: { 200: pageAnswer } } },
    async (request) => {
      const id = request.query.id;
      const role = await requireAdmin(db, request.userId!, id);
      return {
        page: pageJson((await pageById(db, id))!, role),
        gallery: (await approvedPictures(db, id)).map(pictureJson),
      };
    },
  );

  app.post<{ Body: { publicPage: boolean; name: string } }>(
    '/page/create',
    { preHandler: requireUser, schema: { body: createPageBody, response: { 200: createdPageAnswer } } },
    async (request) => {
      const name = requirePageName(request.body.name);
      const page = await insertPage(db, request.userId!, {
        name,
        fullname: name,
        status: kStatusMemorial,
        public: bit(request.body.publicPage),
        created: ctx.now(),
      });
      return { hash: page.hash, pageid: page.id };
    },
  );

  app.post<{ Body: EditPageBody }>(
    '/page/edit',
    { preHandler: requireUser, schema: { body: editPageBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const body = request.body;
      await requireAdmin(db, request.userId!, body.id);
      const fullname = requirePageName(body.fullname);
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
      });
      return {};
    },
  );

  app.post<{ Body: { page: number } }>(
    '/page/remove',
    { preHandler: requireUser, schema: { body: removePageBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const role = await requireAdmin(db, request.userId!, request.body.page);
      if (role !== kRoleCreator) throw new HttpError(403, 'only the page creator may delete it');
      await ctx.files.discard(await deletePages(db, [request.body.page]));
      return {};
    },
  );

  registerPageSearch(app, ctx);

  // The whole list is kept ready as bytes in each encoding, made again only after its pages
  // changed (by this instance or any other); with a query, a search by the start of the name.
  const list = new PublicList(ctx.store);

  app.get<{ Querystring: { prefix?: string; limit?: number } }>(
    '/page/all',
    { schema: { querystring: publicPagesQuery, response: { 200: publicPagesAnswer } } },
    async (request, reply) => {
      const { prefix, limit } = request.query;
      if (prefix !== undefined || limit !== undefined) {
        const answer = await list.search(prefix ?? '', limit ?? kDefaultSearchLimit, (found) =>
          jsonText(reply, found),
        );
        return sendAnswer(request, reply, answer);
      }
      const whole = await list.current();
      if (whole.total === 0) throw new HttpError(404, 'no public pages');
      addVary(reply, 'Accept-Encoding');
      void reply
        .type('application/json; charset=utf-8')
        // Kept by the client, asked again each time: unchanged, the answer is a bodiless 304.
        .header('Cache-Control', 'no-cache')
        .header('ETag', whole.etag);
      if (matchesEtag(request.headers['if-none-match'], whole.etag)) return reply.code(304).send();
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      const bytes = await encodedBytes(whole, encoding);
      if (encoding !== 'identity') void reply.header('Content-Encoding', encoding);
      return reply.send(bytes);
    },
  );
}
