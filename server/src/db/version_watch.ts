// The list versions of a PostgreSQL store without a query per request. The database sends a notice
// on the "list_versions" channel when a transaction that moved a version commits; between notices,
// and while this instance has no write under way, the versions read last are still the versions.
import type pg from 'pg';

export type Versions = ReadonlyMap<string, number>;

export const kVersionsChannel = 'list_versions';

/** How long after the notices' connection is lost another is tried. */
const kListenRetryMs = 1_000;
/**
 * Versions are read again at least this often, should notices stop without the connection
 * saying so (a network that drops packets).
 */
export const kVersionsTrustMs = 1_000;

type StatementKind = 'begin' | 'end' | 'read' | 'write' | 'other';

/** What a statement does to what a version-read may see; anything unknown counts as a write. */
export function statementKind(text: string): StatementKind {
  const head = /^\s*([a-z]+)(?:\s+([a-z]+))?/i.exec(text);
  const word = head?.[1]?.toLowerCase();
  const next = head?.[2]?.toLowerCase();
  if (word === 'begin' || (word === 'start' && next === 'transaction')) return 'begin';
  if (word === 'commit' || word === 'end' || (word === 'rollback' && next !== 'to')) return 'end';
  if (word === 'select' || word === 'show' || word === 'listen' || word === 'unlisten') return 'read';
  if (word === 'savepoint' || word === 'release' || word === 'rollback' || word === 'set') return 'other';
  return 'write';
}

interface ClientState {
  inTransaction: boolean;
  /** A write of this client that has not yet committed or rolled back. */
  writing: boolean;
}

export interface VersionWatchOptions {
  /** Reads the versions from the database (as of a moment after the call). */
  read: () => Promise<Versions>;
  /** A connection of its own for the notices, on the pool's database and schema. */
  listener: () => pg.Client;
}

/**
 * Keeps the versions read last while nothing can have moved them: no write of this instance is
 * open, and no notice has come since the read began. Another instance's commit is seen once its
 * notice arrives; this instance's own writes at once, so a client reads what it just wrote.
 */
export class VersionWatch {
  private kept: Versions | null = null;
  private keptAt = 0;
  /** Moves on with every event after which a version read before it may be old. */
  private epoch = 0;
  private openWrites = 0;
  private listening = false;
  private listener: pg.Client | null = null;
  private retry: NodeJS.Timeout | null = null;
  private closed = false;
  private schema: string | null = null;
  private readonly states = new WeakMap<object, ClientState>();

  constructor(private readonly options: VersionWatchOptions) {}

  /** Follows the statements of the pool's connections, to tell when this instance writes. */
  watch(pool: pg.Pool): void {
    pool.on('connect', (client) => this.follow(client));
    // A connection dropped inside a transaction takes its write with it.
    pool.on('remove', (client) => {
      const state = this.states.get(client);
      if (state?.writing) this.writeEnded(state);
    });
  }

  /** The versions now: the kept ones when nothing can have moved them, else read again. */
  versions(): Versions | Promise<Versions> {
    const now = performance.now();
    if (this.kept && this.openWrites === 0 && now - this.keptAt < kVersionsTrustMs) return this.kept;
    if (!this.listening && !this.listener && !this.closed) this.listen();
    const epoch = this.epoch;
    return this.options.read().then((versions) => {
      if (epoch === this.epoch && this.openWrites === 0 && this.listening) {
        this.kept = versions;
        this.keptAt = now;
      }
      return versions;
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const listener = this.listener;
    this.listener = null;
    this.stale();
    this.listening = false;
    await listener?.end().catch(() => {});
  }

  private stale(): void {
    this.epoch += 1;
    this.kept = null;
  }

  private listen(): void {
    const client = this.options.listener();
    this.listener = client;
    const lost = () => {
      if (this.listener !== client) return;
      this.listener = null;
      this.listening = false;
      this.stale();
      client.end().catch(() => {});
      if (this.closed) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        if (!this.closed && !this.listener) this.listen();
      }, kListenRetryMs);
      this.retry.unref();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (notice) => {
      if (notice.channel !== kVersionsChannel) return;
      // Other schemas of the same database send on the same channel.
      if (this.schema !== null && notice.payload && notice.payload !== this.schema) return;
      this.stale();
    });
    client
      .connect()
      .then(() => client.query<{ schema: string }>('SELECT current_schema() AS schema'))
      .then(async ({ rows }) => {
        this.schema = rows[0]?.schema ?? null;
        await client.query(`LISTEN ${kVersionsChannel}`);
        if (this.listener !== client) return;
        // What was read before the notices came may already be old.
        this.stale();
        this.listening = true;
      })
      .catch(lost);
  }

  private follow(client: pg.PoolClient): void {
    const state: ClientState = { inTransaction: false, writing: false };
    this.states.set(client, state);
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    (client as { query: unknown }).query = (...args: unknown[]) => {
      const first = args[0];
      const text = typeof first === 'string' ? first : ((first as { text?: unknown })?.text ?? '');
      const kind = statementKind(String(text));
      if (kind === 'begin') state.inTransaction = true;
      else if (kind === 'write' && !state.writing) this.writeStarted(state);
      const ends = kind === 'end' || (kind === 'write' && !state.inTransaction);
      if (!ends) return query(...args);
      const done = () => {
        if (kind === 'end') state.inTransaction = false;
        if (state.writing && !state.inTransaction) this.writeEnded(state);
      };
      const last = args.length - 1;
      if (typeof args[last] === 'function') {
        const callback = args[last] as (...result: unknown[]) => void;
        args[last] = (...result: unknown[]) => {
          done();
          callback(...result);
        };
        return query(...args);
      }
      const result = query(...args);
      if (result && typeof (result as Promise<unknown>).then === 'function')
        (result as Promise<unknown>).then(done, done);
      else done();
      return result;
    };
  }

  private writeStarted(state: ClientState): void {
    state.writing = true;
    this.openWrites += 1;
    this.stale();
  }

  private writeEnded(state: ClientState): void {
    state.writing = false;
    this.openWrites -= 1;
    this.stale();
  }
}
