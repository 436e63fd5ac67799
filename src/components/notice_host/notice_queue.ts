// The bottom notices: one on screen at a time, the others wait in the order they were asked for.
import { action, makeObservable, observable } from 'mobx';

export interface Notice {
  id: number;
  title: string;
  message: string;
  /** How long it stays before it slides away. */
  durationMs: number;
}

/** Time the slide-away takes before the next notice comes in. */
export const kNoticeExitMs = 400;

export class NoticeQueue {
  /** The notice on screen, if any. */
  current: Notice | undefined = undefined;
  /** True while the current notice slides away. */
  leaving = false;
  /** Notices waiting for the current one to go, oldest first. */
  waiting: Notice[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<NoticeQueue, 'advance' | 'startLeaving'>(this, {
      current: observable.ref,
      leaving: observable,
      waiting: observable.shallow,
      show: action,
      dismiss: action,
      reset: action,
      advance: action,
      startLeaving: action,
    });
  }

  show(title: string, message: string, durationMs: number): void {
    this.waiting.push({ id: this.nextId++, title, message, durationMs });
    if (this.current === undefined) this.advance();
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
