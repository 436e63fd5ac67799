// The public list of memorial pages ("/page/all"), streamed from the database a slice at a time,
// so that neither the number of pages nor a write costs memory or a rebuild of the whole list.
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { Readable } from 'node:stream';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';
import { sql } from 'kysely';
import type { DB, Store } from '../db/database';
import type { Encoding } from '../shared/json_answer';
import { publicPagesAfter, type PageRow } from './queries';
import { pageJson } from './schemas';

/** Rows read at a time: a slice is turned into JSON and sent before the next is read. */
export const kSliceRows = 500;

/** The first string after every string that starts with `prefix`, in code point order; null for none. */
export function prefixEnd(prefix: string): string | null {
  const points = Array.from(prefix);
  while (points.length) {
    const last = points.pop()!.codePointAt(0)!;
    if (last < 0x10ffff) {
      // Surrogate code points never stand alone in a stored text.
      return points.join('') + String.fromCodePoint(last === 0xd7ff ? 0xe000 : last + 1);
    }
  }
  return null;
}

/** The list's version, and what tells this database apart from another at the same version. */
export class PublicList {
  private seen: { stamp: number; version: number } | null = null;
  private origin: Promise<string> | null = null;

  constructor(private readonly store: Store) {}

  /** The list's version now; on SQLite it is asked of the database only after a write. */
  async version(): Promise<number> {
    const stamp = this.store.changes?.();
    if (stamp !== undefined && this.seen?.stamp === stamp) return this.seen.version;
    const version = (await this.store.listVersions()).get('public_pages') ?? 0;
    if (stamp !== undefined) this.seen = { stamp, version };
    return version;
  }

  /**
   * Weak validator of the list at a version, the same on every instance of the database: the
   * moment its schema was made, and the version.
   */
  async etag(version: number): Promise<string> {
    this.origin ??= madeAt(this.store.db).catch((error: unknown) => {
      this.origin = null;
      throw error;
    });
    return `W/"${await this.origin}-${version}"`;
  }

  /** The first slice of the list; none when there are no public pages. */
  firstSlice(): Promise<PageRow[]> {
    return publicPagesAfter(this.store.db, null, kSliceRows);
  }

  /** The whole list as JSON bytes, read slice after slice as the client takes them. */
  stream(first: PageRow[], encoding: Encoding): Readable {
    const plain = Readable.from(slices(this.store.db, first), { objectMode: false });
    if (encoding === 'identity') return plain;
    const coder =
      encoding === 'gzip'
        ? createGzip({ level: 6 })
        : createBrotliCompress({
            // A 256 KiB window: the coder of each client keeps far less than the default 4 MiB.
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 4,
              [zlib.BROTLI_PARAM_LGWIN]: 18,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            },
          });
    void (async () => {
      let opening = true;
      try {
        for await (const chunk of plain) {
          if (coder.destroyed) return;
          if (!coder.write(chunk)) await drained(coder);
          // The first slice goes out at once, not when the coder's window is full.
          if (opening) coder.flush();
          opening = false;
        }
        if (!coder.destroyed) coder.end();
      } catch (error) {
        coder.destroy(error as Error);
      }
    })();
    // A client that goes away stops the reading.
    coder.once('close', () => plain.destroy());
    return coder;
  }
}

/** Until the stream takes more, or is closed; the listeners go with the wait. */
async function drained(stream: NodeJS.EventEmitter): Promise<void> {
  const done = new AbortController();
  try {
    await Promise.race([
      once(stream, 'drain', { signal: done.signal }),
      once(stream, 'close', { signal: done.signal }),
    ]);
  } finally {
    done.abort();
  }
}

async function* slices(db: DB, first: PageRow[]): AsyncGenerator<Buffer> {
  let rows = first;
  let opening = true;
  while (rows.length) {
    yield Buffer.from(
      (opening ? '{"pages":[' : ',') + rows.map((row) => JSON.stringify(pageJson(row, 0))).join(','),
    );
    opening = false;
    if (rows.length < kSliceRows) break;
    const last = rows[rows.length - 1]!;
    rows = await publicPagesAfter(db, { fullname: last.fullname, id: last.id }, kSliceRows);
  }
  yield Buffer.from(opening ? '{"pages":[]}' : ']}');
}

async function madeAt(db: DB): Promise<string> {
  const { rows } = await sql<{ at: string }>`SELECT timestamp AS at FROM kysely_migration
    WHERE name = ${'001_initial'}`.execute(db);
  return createHash('sha256')
    .update(String(rows[0]?.at ?? ''))
    .digest('base64url')
    .slice(0, 16);
}

/** Whether an If-None-Match header names this validator (weak comparison, as for GET). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}
