import { sql, type Selectable } from 'kysely';
import { inTransaction, type DB } from '../db/database';
import { newHash } from '../shared/hash';
import { searchWords } from './search_words';
import { kCreatorEntryName, kRoleCreator, kStatusMemorial, kStatusPending } from './roles';
import type { Tables } from '../db/schema';

export type PageRow = Pick<
  Selectable<Tables['pages']>,
  | 'id'
  | 'hash'
  | 'name'
  | 'fullname'
  | 'about'
  | 'location'
  | 'birthdate'
  | 'deathdate'
  | 'public'
  | 'requests'
  | 'status'
  | 'image'
  | 'gender'
  | 'deathaftersunset'
  | 'donation_url'
  | 'donation_label'
>;

/** Columns of a page answer; the portrait falls back to the page's first approved picture. */
const kPageColumns = [
  'p.id',
  'p.hash',
  'p.name',
  'p.fullname',
  'p.about',
  'p.location',
  'p.birthdate',
  'p.deathdate',
  'p.public',
  'p.requests',
  'p.status',
  'p.gender',
  'p.deathaftersunset',
  'p.donation_url',
  'p.donation_label',
  sql<string>`COALESCE(NULLIF(p.image, ''),
    (SELECT g.file FROM pictures g WHERE g.page_id = p.id AND g.approved = 1 ORDER BY g.id LIMIT 1), '')`.as(
    'image',
  ),
] as const;

const pages = (db: DB) => db.selectFrom('pages as p');

export function pageById(db: DB, id: number): Promise<PageRow | undefined> {
  return pages(db).select(kPageColumns).where('p.id', '=', id).executeTakeFirst();
}

export function pageByHash(db: DB, hash: string): Promise<PageRow | undefined> {
  return pages(db).select(kPageColumns).where('p.hash', '=', hash).executeTakeFirst();
}

/** The pages of the ids that exist, in no particular order. */
export function pagesByIds(db: DB, ids: readonly number[]): Promise<PageRow[]> {
  return pages(db).select(kPageColumns).where('p.id', 'in', ids).execute();
}

export async function pageExists(db: DB, id: number): Promise<boolean> {
  return (await db.selectFrom('pages').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** The pages the phone administers with the given status, newest first, with its role on each. */
export function pagesOf(db: DB, phone: string, status: number): Promise<(PageRow & { role: number })[]> {
  return db
    .selectFrom('page_admins as a')
    .innerJoin('pages as p', 'p.id', 'a.page_id')
    .select([...kPageColumns, 'a.role'])
    .where('a.phone', '=', phone)
    .where('p.status', '=', status)
    .orderBy('p.id', 'desc')
    .execute();
}

// The public list is in name order (code points: COLLATE "C" on PostgreSQL), then id; the
// pages_listing index (status, public, fullname, id) serves it, its slices and its name ranges.
const publicListing = (db: DB) => pages(db).where('p.status', '=', kStatusMemorial).where('p.public', '=', 1);

/** The next `limit` public pages in name order after the given one (from the first without one). */
export function publicPagesAfter(
  db: DB,
  after: { fullname: string; id: number } | null,
  limit: number,
): Promise<PageRow[]> {
  let query = publicListing(db).select(kPageColumns);
  if (after)
    query = query.where(({ eb, refTuple, tuple }) =>
      eb(refTuple('p.fullname', 'p.id'), '>', tuple(after.fullname, after.id)),
    );
  return query.orderBy('p.fullname').orderBy('p.id').limit(limit).execute();
}

/** Public pages whose name is from `from` (included) up to `to` (excluded; no end when null). */
const publicRange = (db: DB, from: string, to: string | null) => {
  let query = publicListing(db);
  if (from) query = query.where('p.fullname', '>=', from);
  if (to !== null) query = query.where('p.fullname', '<', to);
  return query;
};

/** The first `limit` public pages of a name range, in name order. */
export function publicPagesFrom(db: DB, from: string, to: string | null, limit: number): Promise<PageRow[]> {
  return publicRange(db, from, to)
    .select(kPageColumns)
    .orderBy('p.fullname')
    .orderBy('p.id')
    .limit(limit)
    .execute();
}

/** How many public pages a name range holds. */
export async function countPublicPagesFrom(db: DB, from: string, to: string | null): Promise<number> {
  const row = await publicRange(db, from, to)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * What the users' page lists and events are made from: moves on with every write to pages,
 * pictures, administrators or events, whichever instance made it.
 */
export const kUserListsVersions = ['public_pages', 'user_lists'] as const;

/** The user's administrator role on the page (1 creator, 2 added by phone), or null. */
export async function adminRole(db: DB, userId: number, pageId: number): Promise<number | null> {
  const row = await db
    .selectFrom('page_admins as a')
    .innerJoin('users as u', 'u.phone', 'a.phone')
    .select('a.role')
    .where('u.id', '=', userId)
    .where('a.page_id', '=', pageId)
    .executeTakeFirst();
  return row ? row.role : null;
}

export interface NewPage {
  name: string;
  fullname: string;
  status: number;
  public: number;
  created: number;
}

/** Makes a page with the user as its creator. */
export function insertPage(db: DB, userId: number, fields: NewPage): Promise<{ id: number; hash: string }> {
  return inTransaction(db, async (trx) => {
    const user = await trx.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst();
    if (!user) throw new Error(`no user ${userId}`);
    const hash = newHash();
    const { id } = await trx
      .insertInto('pages')
      .values({
        hash,
        name: fields.name,
        fullname: fields.fullname,
        search_words: searchWords(fields.fullname),
        status: fields.status,
        public: fields.public,
        requests: 1,
        created: fields.created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('page_admins')
      .values({
        page_id: id,
        phone: user.phone,
        name: kCreatorEntryName,
        role: kRoleCreator,
        created: fields.created,
      })
      .execute();
    return { id, hash };
  });
}

/**
 * The pending page behind an event made without a memorial page. It is listed by "/page/pending"
 * until its first successful save turns it into a memorial page.
 */
export function insertPendingPage(
  db: DB,
  userId: number,
  name: string,
  at: number,
): Promise<{ id: number; hash: string }> {
  return insertPage(db, userId, { name, fullname: name, status: kStatusPending, public: 1, created: at });
}

export interface PageProfile {
  fullname: string;
  location: string;
  public: number;
  birthdate: number;
  deathdate: number;
  about: string;
  requests: number;
  gender: string;
  deathaftersunset: number;
}

/** Saves the profile; a saved page is a memorial page from then on. */
export async function updatePage(db: DB, id: number, profile: PageProfile): Promise<void> {
  await db
    .updateTable('pages')
    .set({ ...profile, search_words: searchWords(profile.fullname), status: kStatusMemorial })
    .where('id', '=', id)
    .execute();
}

/** Deletes page rows (everything on them goes by cascade) inside the caller's transaction; returns their files. */
export async function deletePageRows(db: DB, pageIds: readonly number[]): Promise<string[]> {
  const files: string[] = [];
  for (const id of pageIds) {
    const page = await db.selectFrom('pages').select('image').where('id', '=', id).executeTakeFirst();
    if (!page) continue;
    if (page.image) files.push(page.image);
    for (const row of await db.selectFrom('pictures').select('file').where('page_id', '=', id).execute()) {
      files.push(row.file);
    }
    const events = await db.selectFrom('events').select('id').where('page_id', '=', id).execute();
    files.push(...(await deletePreviewRows(db, [`page:${id}`, ...events.map((e) => `event:${e.id}`)])));
    const memories = db.selectFrom('comments').select('picture').where('page_id', '=', id);
    for (const row of await memories.where('picture', '<>', '').execute()) files.push(row.picture);
    await db.deleteFrom('pages').where('id', '=', id).execute();
  }
  return files;
}

/**
 * Deletes the link preview pictures made for these owners ("page:<id>", "event:<id>"), which name the
 * deceased and their dates; returns their files. They are keyed by text, so no cascade reaches them.
 */
export async function deletePreviewRows(db: DB, owners: readonly string[]): Promise<string[]> {
  if (owners.length === 0) return [];
  const rows = await db
    .deleteFrom('preview_pictures')
    .where('owner', 'in', owners)
    .returning('file')
    .execute();
  return rows.map((r) => r.file);
}

/** Deletes the pages with everything on them; returns the files to delete once this has committed. */
export function deletePages(db: DB, pageIds: readonly number[]): Promise<string[]> {
  return inTransaction(db, (trx) => deletePageRows(trx, pageIds));
}

/** Sets the page's donation link and its label ("" removes the link, or gives the default label). */
export async function setDonationLink(db: DB, id: number, url: string, label: string): Promise<void> {
  await db
    .updateTable('pages')
    .set({ donation_url: url, donation_label: url ? label : '' })
    .where('id', '=', id)
    .execute();
}
