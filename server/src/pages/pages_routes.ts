/*
 * Creates, lists, shows, edits and deletes memorial pages, and serves the public list. The
 * signed-in routes find the caller's pages by phone or check their role with requireAdmin, then
 * read or write rows and shape them with pageJson. The public list needs no sign-in and works
 * differently: it keeps one ready-made answer in memory, shared by all requests, and compares
 * SQLite's change counter on each request to decide whether to rebuild it.
 */
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import { insertPage, kRoleCreator } from './access';
import { deletePages } from './cleanup';
import {
  bodySchema,
  emptyAnswer,
  fromMillis,
  HttpError,
  idSchema,
  millisSchema,
  type CoreContext,
} from './common';
import { cleanPageName, requireAdmin } from './guard';
import {
  kPageColumns,
  kStatusMemorial,
  kStatusPending,
  pageJson,
  pageListSchema,
  pageSchema,
  pictureJson,
  pictureSchema,
  type PageRow,
  type PictureRow,
} from './records';

const kNameRefused = 'the name must hold letters (Hebrew or Latin), spaces and \' " - . ( ) only';

export function registerPageRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db } = ctx;

  // Joins through page_admins, so it returns the pages the phone has an entry on, each with that
  // entry's role, highest page id first. The two list routes differ only in the status they pass.
  const listMine = (phone: string, status: number) =>
    prepared<PageRow & { role: number }>(
      db,
      `SELECT ${kPageColumns}, a.role FROM page_admins a JOIN pages p ON p.id = a.page_id
       WHERE a.phone = ? AND p.status = ? ORDER BY p.id DESC`,
    )
      .all(phone, status)
      .map((row) => pageJson(row, row.role));

  app.get(
    '/page/list',
    { preHandler: requireUser, schema: { response: { 200: pageListSchema } } },
    async (request) => ({ pages: listMine(request.userPhone!, kStatusMemorial) }),
  );

  app.get(
    '/page/pending',
    { preHandler: requireUser, schema: { response: { 200: pageListSchema } } },
    async (request) => ({ pages: listMine(request.userPhone!, kStatusPending) }),
  );

  app.get<{ Querystring: { id: number } }>(
    '/page/get',
    {
      preHandler: requireUser,
      schema: {
        querystring: bodySchema({ id: idSchema }),
        response: {
          200: {
            type: 'object',
            properties: { page: pageSchema, gallery: { type: 'array', items: pictureSchema } },
            required: ['page', 'gallery'],
          },
        },
      },
    },
    async (request) => {
      const id = request.query.id;
      // The role returned by the check is kept because pageJson needs it for the answer.
      const role = requireAdmin(ctx, request.userId!, id);
      // The non-null assertion relies on requireAdmin having refused the request already if the
      // page does not exist.
      const page = prepared<PageRow>(db, `SELECT ${kPageColumns} FROM pages p WHERE p.id = ?`).get(id)!;
      // Pictures still waiting for approval are left out, even for an administrator.
      const gallery = prepared<PictureRow>(
        db,
        'SELECT * FROM pictures WHERE page_id = ? AND approved = 1 ORDER BY id',
      ).all(id);
      return { page: pageJson(page, role), gallery: gallery.map(pictureJson) };
    },
  );

  app.post<{ Body: { publicPage: boolean; name: string } }>(
    '/page/create',
    {
      preHandler: requireUser,
      schema: {
        body: bodySchema({ publicPage: { type: 'boolean' }, name: { type: 'string', maxLength: 120 } }),
        response: {
          200: {
            type: 'object',
            properties: { hash: { type: 'string' }, pageid: { type: 'integer' } },
            required: ['hash', 'pageid'],
          },
        },
      },
    },
    async (request) => {
      // The cleaned name is what gets stored, and a refused one stops the request before anything
      // is inserted.
      const name = cleanPageName(request.body.name);
      if (!name) throw new HttpError(400, kNameRefused);
      // The one cleaned name fills both name and fullname; /page/edit later changes only fullname.
      const page = insertPage(db, request.userId!, {
        name,
        fullname: name,
        status: kStatusMemorial,
        public: request.body.publicPage ? 1 : 0,
        created: ctx.now(),
      });
      return { hash: page.hash, pageid: page.id };
    },
  );

  // Optional keys here must agree with the required list given to bodySchema below; without that
  // list, bodySchema would demand every property.
  interface EditBody {
    id: number;
    fullname: string;
    name?: string;
    location?: string;
    publicPage?: boolean;
    birthdate?: number;
    deathdate?: number;
    about?: string;
    requests?: boolean;
  }

  app.post<{ Body: EditBody }>(
    '/page/edit',
    {
      preHandler: requireUser,
      schema: {
        body: bodySchema(
          {
            id: idSchema,
            fullname: { type: 'string', maxLength: 120 },
            name: { type: 'string', maxLength: 120 },
            location: { type: 'string', maxLength: 200 },
            publicPage: { type: 'boolean' },
            birthdate: millisSchema,
            deathdate: millisSchema,
            about: { type: 'string', maxLength: 20_000 },
            requests: { type: 'boolean' },
          },
          ['id', 'fullname'],
        ),
        response: { 200: emptyAnswer },
      },
    },
    async (request) => {
      const body = request.body;
      requireAdmin(ctx, request.userId!, body.id);
      // Checked before the update, so a refused name leaves the whole page as it was.
      const fullname = cleanPageName(body.fullname);
      if (!fullname) throw new HttpError(400, kNameRefused);
      // The current row supplies whatever the request leaves out. Flags and dates are compared
      // with undefined rather than tested for truth, so publicPage false stores 0 and a birthdate
      // of 0 is written, not mistaken for a missing key. The status is always set to memorial, so
      // editing a pending page moves it from /page/pending to /page/list.
      const current = prepared<PageRow>(db, 'SELECT * FROM pages WHERE id = ?').get(body.id)!;
      // Keys left out keep their stored value; "name" is the app's placeholder and is not stored.
      prepared(
        db,
        `UPDATE pages SET fullname = ?, location = ?, public = ?, birthdate = ?, deathdate = ?, about = ?,
           requests = ?, status = ? WHERE id = ?`,
      ).run(
        fullname,
        body.location ?? current.location,
        body.publicPage === undefined ? current.public : body.publicPage ? 1 : 0,
        body.birthdate === undefined ? current.birthdate : fromMillis(body.birthdate),
        body.deathdate === undefined ? current.deathdate : fromMillis(body.deathdate),
        body.about ?? current.about,
        body.requests === undefined ? current.requests : body.requests ? 1 : 0,
        kStatusMemorial,
        body.id,
      );
      return {};
    },
  );

  app.post<{ Body: { page: number } }>(
    '/page/remove',
    {
      preHandler: requireUser,
      schema: { body: bodySchema({ page: idSchema }), response: { 200: emptyAnswer } },
    },
    async (request) => {
      // Being an administrator is not enough here: the returned role must be the creator's, so
      // other administrators get a 403.
      const role = requireAdmin(ctx, request.userId!, request.body.page);
      if (role !== kRoleCreator) throw new HttpError(403, 'only the page creator may delete it');
      // Deletes the rows in a transaction and the picture files after it, so a failed delete keeps
      // the files.
      deletePages(ctx, [request.body.page]);
      return {};
    },
  );

  // The whole public list is one answer, kept ready as bytes (plain and gzip) and built again
  // only after something was written to the database (total_changes() moves on every write).
  let cached: { changes: number; plain: Buffer; gzip: Buffer | null } | null = null;
  const totalChanges = prepared<{ n: number }>(db, 'SELECT total_changes() AS n');
  // The id breaks ties between equal names, which keeps the order the same from one rebuild to the
  // next.
  const publicPages = prepared<PageRow>(
    db,
    `SELECT ${kPageColumns} FROM pages p WHERE p.status = ${kStatusMemorial} AND p.public = 1
     ORDER BY p.fullname, p.id`,
  );

  app.get(
    '/page/all',
    {
      schema: {
        response: { 200: pageListSchema, 404: { type: 'object', properties: { error: { type: 'string' } } } },
      },
    },
    async (request, reply) => {
      // Read before the list is built, so the cache is labelled with the count it was made at. If
      // the list was built at 40 and the counter still says 40, the bytes are reused; one inserted
      // comment makes it 41 and the next request rebuilds, even though no page changed.
      const changes = totalChanges.get()!.n;
      if (!cached || cached.changes !== changes) {
        // There is no signed-in caller on this route, so 0 is passed where the other routes pass a
        // role.
        const pages = publicPages.all().map((row) => pageJson(row, 0));
        // Replacing the whole object also drops the old gzip bytes, so they can never be sent
        // beside a newer list. Fastify sends a Buffer as it is, without applying the response
        // schema, so whatever pageJson returns here goes out unfiltered.
        cached = { changes, plain: Buffer.from(pages.length ? JSON.stringify({ pages }) : ''), gzip: null };
      }
      if (cached.plain.length === 0) return reply.code(404).send({ error: 'no public pages' });
      // Vary is set before the branch so that both forms carry it; otherwise a shared cache could
      // hand gzip bytes to a client that did not ask for them.
      void reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
      if (acceptsGzip(request.headers['accept-encoding'])) {
        // Compressed on the first request that accepts gzip and kept until the next rebuild.
        // gzipSync blocks the event loop, so it should run once per build, not once per request.
        cached.gzip ??= gzipSync(cached.plain, { level: 6 });
        return reply.header('Content-Encoding', 'gzip').send(cached.gzip);
      }
      return reply.send(cached.plain);
    },
  );
}

/**
 * Tells whether the client accepts gzip by name; a missing header or a bare "*" gives false, and
 * the caller then sends the plain bytes.
 */
function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    // For "br, GZIP;q=0.5" the second part becomes coding "gzip" with params ["q=0.5"], so the
    // match ignores case and surrounding spaces.
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // Without a q value gzip is accepted. "q=0.5" gives 0.5 and passes, "q=0" is an explicit
    // refusal, and an unreadable number becomes NaN, which also fails the comparison.
    return !q || Number(q.slice(2)) > 0;
  });
}
