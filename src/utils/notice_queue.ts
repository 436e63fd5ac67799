// The bottom notices: one on screen at a time, the others wait in the order they were asked for.
// The same notice twice in a row shows once; notices of a screen that was left are dropped.
import { action, makeObservable, observable } from 'mobx';

/** What a notice tells: an outcome that went well, a failure, or something to know. */
export type NoticeKind = 'success' | 'error' | 'info';

/** How long each kind stays on screen; an error stays long enough to be read. */
export const kNoticeDurationMs: Readonly<Record<NoticeKind, number>> = {
  success: 3000,
  error: 8000,
  info: 11000,
};

/** The title of an information notice that names none. */
export const kInfoTitle = 'לידיעתך';

/** What a caller asks to show. */
export interface NoticeRequest {
  kind: NoticeKind;
  title: string;
  message: string;
  /** The screen it belongs to; by default the one on top. */
  owner?: number;
}

export interface Notice {
  id: number;
  kind: NoticeKind;
  title: string;
  message: string;
  /** How long it stays before it slides away. */
  durationMs: number;
  /** The screen (navigation entry) that asked for it, when known. */
  owner?: number;
  /** When it was asked for (ms since the epoch). */
  askedAt: number;
}

/** Time the slide-away takes before the next notice comes in. */
export const kNoticeExitMs = 400;

/**
 * A notice asked for this shortly before its screen was left is the last word of the action that
 * left it ("saved", then back), and is kept.
 */
export const kLastWordMs = 1000;

/** Tells the queue which screen is asking and whether a screen was left (is no longer on top). */
export interface NoticeOwners {
  current(): number | undefined;
  isGone(owner: number): boolean;
}

export class NoticeQueue {
  /** The notice on screen, if any. */
  current: Notice | undefined = undefined;
  /** True while the current notice slides away. */
  leaving = false;
  /** Notices waiting for the current one to go, oldest first. */
  waiting: Notice[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private owners: NoticeOwners | undefined;

  constructor() {
    makeObservable<NoticeQueue, 'advance' | 'startLeaving'>(this, {
      current: observable.ref,
      leaving: observable,
      waiting: observable.shallow,
      show: action,
      dismiss: action,
      dropLeft: action,
      reset: action,
      advance: action,
      startLeaving: action,
    });
  }

  /** Connects the queue to the navigation stack (done once by the notice host). */
  attach(owners: NoticeOwners | undefined): void {
    this.owners = owners;
  }

  /** The screen asking now: the top of the stack. */
  currentOwner(): number | undefined {
    return this.owners?.current();
  }

  /**
   * Queues a notice for `owner` (by default the screen on top). Not queued when it repeats the
   * notice just before it, or when its screen has already been left.
   */
  show({ kind, title, message, owner = this.currentOwner() }: NoticeRequest): void {
    if (owner !== undefined && this.owners?.isGone(owner)) return;
    const last = this.waiting.at(-1) ?? (this.leaving ? undefined : this.current);
    if (last && last.title === title && last.message === message) return;
    const durationMs = kNoticeDurationMs[kind];
    this.waiting.push({ id: this.nextId++, kind, title, message, durationMs, owner, askedAt: Date.now() });
    if (this.current === undefined) this.advance();
  }

  /**
   * Drops the notices of screens that were left, but for the last word of the action that left
   * ("saved", then back): the waiting ones go, and the one on screen slides away.
   */
  dropLeft(): void {
    const owners = this.owners;
    if (!owners) return;
    const now = Date.now();
    const stale = (n: Notice) =>
      n.owner !== undefined && owners.isGone(n.owner) && now - n.askedAt > kLastWordMs;
    this.waiting = this.waiting.filter((n) => !stale(n));
    if (this.current && !this.leaving && stale(this.current)) this.startLeaving();
  }

  /** The user swiped the notice away: it leaves now. */
  dismiss(id: number): void {
    if (this.current?.id !== id || this.leaving) return;
    this.startLeaving();
  }

  /** For tests: nothing shown, nothing waiting. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.leaving = false;
    this.waiting = [];
  }

  private advance(): void {
    this.current = this.waiting.shift();
    this.leaving = false;
    if (this.current) this.schedule(() => this.startLeaving(), this.current.durationMs);
  }

  private startLeaving(): void {
    this.leaving = true;
    this.schedule(() => this.advance(), kNoticeExitMs);
  }

  private schedule(run: () => void, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, ms);
  }
}

export const noticeQueue = new NoticeQueue();

/**
 * The bottom notices by kind. `owner` is the screen a notice belongs to (by default the one on
 * top): it goes once that screen is left.
 */
export const Notices = {
  success(title: string, message: string, owner?: number): void {
    noticeQueue.show({ kind: 'success', title, message, owner });
  },
  error(title: string, message: string, owner?: number): void {
    noticeQueue.show({ kind: 'error', title, message, owner });
  },
  info(message: string, title = kInfoTitle, owner?: number): void {
    noticeQueue.show({ kind: 'info', title, message, owner });
  },
  /** The screen asking now, for an operation that may tell its outcome after the user moved on. */
  owner(): number | undefined {
    return noticeQueue.currentOwner();
  },
};
