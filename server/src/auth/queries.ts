import { inTransaction, type DB } from '../db/database';
import { deletePageRows } from '../pages/queries';
import { kRoleCreator } from '../pages/roles';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type SessionUser = Pick<Selectable<Tables['sessions']>, 'user_id'> &
  Pick<Selectable<Tables['users']>, 'phone'>;

export function sessionUser(db: DB, tokenHash: string): Promise<SessionUser | undefined> {
  return db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.user_id', 'u.phone'])
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export type CodeRow = Selectable<Tables['auth_codes']>;

/** Codes are kept a day, for the daily count of wrong tries; the sweep goes by the created index. */
export async function deleteCodesBefore(db: DB, before: number): Promise<void> {
  await db.deleteFrom('auth_codes').where('created', '<=', before).execute();
}

/** How many codes were sent (to the phone, or to anyone) since then, and when the oldest of them was. */
export async function codesSentSince(
  db: DB,
  since: number,
  phone?: string,
): Promise<{ count: number; oldest: number | null }> {
  let query = db
    .selectFrom('auth_codes')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('created').as('oldest')])
    .where('created', '>', since);
  if (phone !== undefined) query = query.where('phone', '=', phone);
  const row = await query.executeTakeFirstOrThrow();
  return { count: Number(row.n), oldest: row.oldest === null ? null : Number(row.oldest) };
}

export interface GuessState {
  /** Wrong codes typed for the phone since `last` began its day. */
  wrong: number;
  /** When the last wrong code was typed. */
  last: number;
  /** When a code of the phone may next be tried. */
  nextAt: number;
}

/**
 * The phone's guessing state, its row held until the transaction ends: concurrent tries for one
 * phone, on any instance, take their turns here.
 */
export async function lockGuesses(trx: DB, phone: string, rowLocks: boolean): Promise<GuessState> {
  await trx
    .insertInto('code_guesses')
    .values({ phone, wrong: 0, last: 0, next_at: 0 })
    .onConflict((oc) => oc.column('phone').doNothing())
    .execute();
  let query = trx.selectFrom('code_guesses').selectAll().where('phone', '=', phone);
  // SQLite has no row locks: it runs one writing transaction at a time anyway.
  if (rowLocks) query = query.forUpdate();
  const row = await query.executeTakeFirstOrThrow();
  return { wrong: Number(row.wrong), last: Number(row.last), nextAt: Number(row.next_at) };
}

export async function saveGuesses(trx: DB, phone: string, state: GuessState): Promise<void> {
  await trx
    .updateTable('code_guesses')
    .set({ wrong: state.wrong, last: state.last, next_at: state.nextAt })
    .where('phone', '=', phone)
    .execute();
}

/** Phones whose wrong codes are a day old and whose wait is over are forgotten. */
export async function deleteGuessesBefore(db: DB, before: number, at: number): Promise<void> {
  await db.deleteFrom('code_guesses').where('last', '<=', before).where('next_at', '<=', at).execute();
}

/** The phone's newest code, if it can still be typed: the one whose message the owner holds last. */
export async function lastLiveCode(
  db: DB,
  phone: string,
  at: number,
  maxAttempts: number,
): Promise<CodeRow | undefined> {
  const newest = await db
    .selectFrom('auth_codes')
    .selectAll()
    .where('phone', '=', phone)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!newest || newest.spent || newest.expires <= at || newest.attempts >= maxAttempts) return undefined;
  return newest;
}

export async function insertCode(
  db: DB,
  code: { hash: string; phone: string; salt: string; codeHash: string; expires: number; created: number },
): Promise<void> {
  await db
    .insertInto('auth_codes')
    .values({
      hash: code.hash,
      phone: code.phone,
      salt: code.salt,
      code_hash: code.codeHash,
      expires: code.expires,
      created: code.created,
    })
    .execute();
}

export function codeByHash(db: DB, hash: string): Promise<CodeRow | undefined> {
  return db.selectFrom('auth_codes').selectAll().where('hash', '=', hash).executeTakeFirst();
}

/** A code whose message could not be sent can never be typed. */
export async function spendCode(db: DB, hash: string): Promise<void> {
  await db.updateTable('auth_codes').set({ spent: 1 }).where('hash', '=', hash).execute();
}

/**
 * Counts one try of a code that is still open, before the typed code is compared: concurrent
 * tries of one code wait for each other here, so no more than `maxAttempts` are ever compared.
 * False when the code is spent or out of tries.
 */
export async function takeTry(db: DB, hash: string, maxAttempts: number): Promise<boolean> {
  const row = await db
    .updateTable('auth_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('hash', '=', hash)
    .where('spent', '=', 0)
    .where('attempts', '<', maxAttempts)
    .returning('hash')
    .executeTakeFirst();
  return row !== undefined;
}

/** The right code was typed: it is spent, and the try taken for it was not a wrong one. */
export async function spendRightCode(db: DB, hash: string): Promise<void> {
  await db
    .updateTable('auth_codes')
    .set((eb) => ({ spent: 1, attempts: eb('attempts', '-', 1) }))
    .where('hash', '=', hash)
    .execute();
}

/** The user of the phone, made on first sign-in; the device's push token is kept up to date. */
export async function upsertUser(db: DB, phone: string, regid: string, at: number): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({ phone, regid, created: at })
    .onConflict((oc) => oc.column('phone').doUpdateSet((eb) => ({ regid: eb.ref('excluded.regid') })))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertSession(db: DB, tokenHash: string, userId: number, at: number): Promise<void> {
  await db.insertInto('sessions').values({ token_hash: tokenHash, user_id: userId, created: at }).execute();
}

/** Ends the one session of the token; the user's others stay. */
export async function deleteSession(db: DB, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** The user's sign-in device id is dropped when it is one of these (the device signing out). */
export async function forgetSignInDevice(db: DB, userId: number, devices: readonly string[]): Promise<void> {
  if (!devices.length) return;
  await db
    .updateTable('users')
    .set({ regid: '' })
    .where('id', '=', userId)
    .where('regid', 'in', devices)
    .execute();
}

/**
 * The events the user made for the page stay with it: they pass to its longest-standing
 * administrator who has signed in. With none, they go with the user.
 */
async function handOnPageEvents(trx: DB, pageId: number, userId: number): Promise<void> {
  const heir = await trx
    .selectFrom('page_admins as a')
    .innerJoin('users as u', 'u.phone', 'a.phone')
    .select('u.id')
    .where('a.page_id', '=', pageId)
    .where('u.id', '<>', userId)
    .orderBy('a.role')
    .orderBy('a.id')
    .limit(1)
    .executeTakeFirst();
  if (!heir) return;
  await trx
    .updateTable('events')
    .set({ user_id: heir.id })
    .where('page_id', '=', pageId)
    .where('user_id', '=', userId)
    .execute();
}

/**
 * Removes the user, their sessions and their administrator entries. Pages left without any
 * administrator go too; on pages that keep others, the longest-standing one becomes the creator.
 * Answers the files to delete once this has committed.
 */
export function deleteUser(db: DB, userId: number): Promise<string[]> {
  return inTransaction(db, async (trx): Promise<string[]> => {
    const user = await trx.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst();
    if (!user) return [];
    const pageIds = (
      await trx.selectFrom('page_admins').select('page_id').where('phone', '=', user.phone).execute()
    ).map((r) => r.page_id);
    await trx.deleteFrom('page_admins').where('phone', '=', user.phone).execute();
    const orphans: number[] = [];
    for (const pageId of pageIds) {
      const next = await trx
        .selectFrom('page_admins')
        .select(['id', 'role'])
        .where('page_id', '=', pageId)
        .orderBy('role')
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      if (!next) orphans.push(pageId);
      else if (next.role !== kRoleCreator) {
        await trx.updateTable('page_admins').set({ role: kRoleCreator }).where('id', '=', next.id).execute();
      }
      if (next) await handOnPageEvents(trx, pageId, userId);
    }
    await trx.deleteFrom('auth_codes').where('phone', '=', user.phone).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return deletePageRows(trx, orphans);
  });
}
