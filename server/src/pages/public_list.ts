// The public list of memorial pages ("/page/all"): the whole list kept ready as bytes in each
// encoding, and searches by the start of the name, both made again only after the list's version
// (moved by the database on every write to pages or pictures) has changed.
import { createHash } from 'node:crypto';
import type { Store } from '../db/database';
import { compress, JsonAnswer, type Encoding } from '../shared/json_answer';
import { countPublicPagesFrom, publicPagesAfter, publicPagesFrom } from './queries';
import { pageJson } from './schemas';

/** Rows read at a time while the whole list is made, so other requests are answered in between. */
const kBuildRows = 2_000;
/** A list that keeps changing while it is read is read again at most this often before it is given. */
const kBuildTries = 3;
/** Search answers kept for the current version. */
const kKeptSearches = 256;
const kKeptSearchBytes = 8_000_000;

/** The whole list as it goes out; `plain` is empty when there are no public pages. */
export interface WholeList {
  version: number;
  total: number;
  /** Weak validator of the list's content, the same on every instance. */
  etag: string;
  plain: Buffer;
  /** Set once its compression (started as soon as the list is made) has finished. */
  encoded: { gzip?: Buffer; br?: Buffer };
  compressed: { gzip: Promise<Buffer>; br: Promise<Buffer> };
}

const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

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

export class PublicList {
  private whole: WholeList | null = null;
  private building: Promise<WholeList> | null = null;
  private seen: { stamp: number; version: number } | null = null;
  private searches = new Map<string, JsonAnswer>();
  private searchesVersion = -1;
  private searchBytes = 0;

  constructor(private readonly store: Store) {}

  /** The list's version now; on SQLite it is asked of the database only after a write. */
  async version(): Promise<number> {
    const stamp = this.store.changes?.();
    if (stamp !== undefined && this.seen?.stamp === stamp) return this.seen.version;
    const version = (await this.store.listVersions()).get('public_pages') ?? 0;
    if (stamp !== undefined) this.seen = { stamp, version };
    return version;
  }

  /** The whole list at the current version, made now if it is not ready. */
  async current(): Promise<WholeList> {
    const version = await this.version();
    if (this.whole?.version === version) return this.whole;
    // One making at a time; a request that finds it under way for an older version waits for it
    // and then makes the current one.
    while (this.building) {
      const made = await this.building;
      if (made.version === version) return made;
    }
    this.building = this.build(version).finally(() => (this.building = null));
    return this.building;
  }

  private async build(version: number): Promise<WholeList> {
    let list = await this.read(version);
    for (let tries = 1; tries < kBuildTries; tries++) {
      const now = await this.version();
      if (now === list.version) break;
      list = await this.read(now);
    }
    this.whole = list;
    return list;
  }

  /** Reads the list a slice at a time (by name and id), turning each slice into JSON on the way. */
  private async read(version: number): Promise<WholeList> {
    const parts: Buffer[] = [];
    const hash = createHash('sha256');
    let total = 0;
    let after: { fullname: string; id: number } | null = null;
    for (;;) {
      const rows = await publicPagesAfter(this.store.db, after, kBuildRows);
      if (rows.length) {
        const part = Buffer.from(
          (total === 0 ? '{"pages":[' : ',') + rows.map((row) => JSON.stringify(pageJson(row, 0))).join(','),
        );
        parts.push(part);
        hash.update(part);
        total += rows.length;
        const last = rows[rows.length - 1]!;
        after = { fullname: last.fullname, id: last.id };
      }
      if (rows.length < kBuildRows) break;
      await yieldToRequests();
    }
    if (total) parts.push(Buffer.from(']}'));
    const plain = Buffer.concat(parts);
    const list: WholeList = {
      version,
      total,
      etag: `W/"${hash.digest('base64url').slice(0, 27)}"`,
      plain,
      encoded: {},
      // Made at once, off the event loop, so no request waits for its own compression.
      compressed: { gzip: compress(plain, 'gzip'), br: compress(plain, 'br') },
    };
    // A failure reaches the requests that wait for the encoding; nothing else waits.
    list.compressed.gzip.then(
      (bytes) => (list.encoded.gzip = bytes),
      () => {},
    );
    list.compressed.br.then(
      (bytes) => (list.encoded.br = bytes),
      () => {},
    );
    return list;
  }

  /**
   * The first `limit` public pages whose name starts with `prefix` (exactly as typed), in the
   * list's order, and how many there are in all, as JSON text made by `serialise`.
   */
  async search(
    prefix: string,
    limit: number,
    serialise: (answer: { pages: ReturnType<typeof pageJson>[]; total: number }) => string,
  ): Promise<JsonAnswer> {
    const version = await this.version();
    if (version !== this.searchesVersion) {
      this.searches.clear();
      this.searchBytes = 0;
      this.searchesVersion = version;
    }
    const key = `${limit}:${prefix}`;
    const kept = this.searches.get(key);
    if (kept !== undefined) return kept;
    const end = prefixEnd(prefix);
    const [rows, total] = await Promise.all([
      publicPagesFrom(this.store.db, prefix, end, limit),
      countPublicPagesFrom(this.store.db, prefix, end),
    ]);
    const answer = new JsonAnswer(serialise({ pages: rows.map((row) => pageJson(row, 0)), total }), true);
    const size = answer.size;
    // Made for an older version while the list changed, or too large: given, not kept.
    if (version !== this.searchesVersion || size > kKeptSearchBytes) return answer;
    while (this.searches.size >= kKeptSearches || this.searchBytes + size > kKeptSearchBytes) {
      const oldest = this.searches.keys().next();
      if (oldest.done) break;
      this.searchBytes -= this.searches.get(oldest.value)!.size;
      this.searches.delete(oldest.value);
    }
    this.searches.set(key, answer);
    this.searchBytes += size;
    return answer;
  }
}

/** The list's bytes in the encoding, waiting (off the event loop) for a compression under way. */
export async function encodedBytes(list: WholeList, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'identity') return list.plain;
  return list.encoded[encoding] ?? (await list.compressed[encoding]);
}

/** Whether an If-None-Match header names this validator (weak comparison, as for GET). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}
