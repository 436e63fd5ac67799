import type { FastifyReply } from 'fastify';
import type { Store } from '../db/database';
import type { Versions } from '../db/version_watch';
import { JsonAnswer } from './json_answer';

interface Kept {
  mark: number | string | undefined;
  at: number;
  answer: JsonAnswer;
}

/**
 * How long other instances may go on giving the event types, settings, articles and directory
 * after an operator changed them in PostgreSQL: only the seed writes them.
 */
export const kReferenceDataMaxAgeMs = 5_000;

const versionsMark = (versions: Versions, names: readonly string[]) =>
  names.map((name) => versions.get(name) ?? 0).join(':');

/** The payload as the route's own serialiser writes its 200 answer; its type is the answer schema's. */
export function jsonText<R extends FastifyReply>(reply: R, payload: Parameters<R['send']>[0]): string {
  return String(reply.serialize(payload));
}

export interface AnswerCacheOptions {
  /**
   * Where the store cannot say that nothing changed (PostgreSQL), how long an answer may still be
   * given; 0 keeps nothing, for data other instances may change, unless `version` says more.
   */
  maxAgeMs: number;
  /**
   * Where the store cannot say that nothing changed, the versions (list_versions) of what the
   * answers are made from: an answer is given again while they are the same.
   */
  versions?: readonly string[];
  /** Answers kept at most (the oldest goes first). */
  entries?: number;
  /** Bytes of JSON kept at most, over all the answers. */
  bytes?: number;
}

/**
 * Answers already turned into JSON, by key, given again while the database is unchanged, so a
 * read that is asked for over and over costs neither queries nor serialising.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new Map<string, Promise<JsonAnswer>>();
  private readonly entries: number;
  private readonly bytes: number;
  private keptBytes = 0;

  constructor(
    private readonly store: Store,
    private readonly options: AnswerCacheOptions,
  ) {
    this.entries = options.entries ?? 1000;
    this.bytes = options.bytes ?? 8_000_000;
  }

  /**
   * The answer kept for the key while it is current, or the one `make` gives now. A kept answer
   * comes back at once where the store can tell it is current without a query.
   */
  answer(key: string, make: () => Promise<string>): JsonAnswer | Promise<JsonAnswer> {
    const { changes } = this.store;
    const { versions, maxAgeMs } = this.options;
    if (!changes && !versions && maxAgeMs <= 0) return make().then((text) => new JsonAnswer(text, false));
    if (changes || !versions) return this.answerAt(key, changes?.(), make);
    // Read before the data: whatever `make` reads is at least this new.
    const now = this.store.listVersions();
    if (!(now instanceof Promise)) return this.answerAt(key, versionsMark(now, versions), make);
    return now.then((read) => this.answerAt(key, versionsMark(read, versions), make));
  }

  private answerAt(
    key: string,
    mark: number | string | undefined,
    make: () => Promise<string>,
  ): JsonAnswer | Promise<JsonAnswer> {
    const at = performance.now();
    const kept = this.kept.get(key);
    if (kept && (mark !== undefined ? kept.mark === mark : at - kept.at < this.options.maxAgeMs))
      return kept.answer;
    return this.made(key, mark, at, make);
  }

  private async made(
    key: string,
    mark: number | string | undefined,
    at: number,
    make: () => Promise<string>,
  ): Promise<JsonAnswer> {
    const wait = `${mark ?? ''}:${key}`;
    let made = this.pending.get(wait);
    if (!made) {
      made = make()
        .then((text) => new JsonAnswer(text, true))
        .finally(() => this.pending.delete(wait));
      this.pending.set(wait, made);
    }
    const answer = await made;
    this.drop(key);
    if (answer.size > this.bytes) return answer;
    while (this.kept.size >= this.entries || this.keptBytes + answer.size > this.bytes)
      this.drop(this.kept.keys().next().value!);
    this.kept.set(key, { mark, at, answer });
    this.keptBytes += answer.size;
    return answer;
  }

  private drop(key: string): void {
    const kept = this.kept.get(key);
    if (!kept) return;
    this.kept.delete(key);
    this.keptBytes -= kept.answer.size;
  }
}
