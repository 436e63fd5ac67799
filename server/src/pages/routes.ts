import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session';
import { approvedPictures } from '../gallery/queries';
import { pictureJson } from '../gallery/schemas';
import type { AppContext } from '../shared/context';
import { fromMillis, storedMillis } from '../shared/dates';
import { HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { requireAdmin, requirePageName } from './access';
import {
  deletePages,
  insertPage,
  pageById,
  pagesOf,
  publicPages,
  publicPagesVersion,
  updatePage,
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
  removePageBody,
  type EditPageBody,
} from './schemas';

const bit = (flag: boolean) => (flag ? 1 : 0);

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const listMine = async (phone: string, status: number) =>
    (await pagesOf(db, phone, status)).map((row) => pageJson(row, row.role));

  app.get(
    '/page/list',
    { preHandler: requireUser, schema: { response: { 200: pageListAnswer } } },
    async (request) => ({ pages: await listMine(request.userPhone!, kStatusMemorial) }),
  );

  app.get(
    '/page/pending',
    { preHandler: requireUser, schema: { response: { 200: pageListAnswer } } },
    async (request) => ({ pages: await listMine(request.userPhone!, kStatusPending) }),
  );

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

  // The whole public list is one answer, kept ready as bytes (plain and gzip) and built again
  // only after something was written to its pages, by this instance or any other.
  let cached: { version: number; plain: Buffer; gzip: Buffer | null } | null = null;

  app.get('/page/all', { schema: { response: { 200: pageListAnswer } } }, async (request, reply) => {
    const version = await publicPagesVersion(db);
    if (!cached || cached.version !== version) {
      const pages = (await publicPages(db)).map((row) => pageJson(row, 0));
      cached = { version, plain: Buffer.from(pages.length ? JSON.stringify({ pages }) : ''), gzip: null };
    }
    if (cached.plain.length === 0) throw new HttpError(404, 'no public pages');
    void reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) {
      cached.gzip ??= gzipSync(cached.plain, { level: 6 });
      return reply.header('Content-Encoding', 'gzip').send(cached.gzip);
    }
    return reply.send(cached.plain);
  });
}

function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}
