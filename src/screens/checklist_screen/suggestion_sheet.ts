// "הוספת משימות מוצעות": the suggested tasks for the event's page, due by the page's day of death
// (or by today when the page has none), picked one by one or all and added in one call.
import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../routes/navigator';
import { decodeList } from '../../models/decode';
import { Task } from '../../models/task';
import { APIService } from '../../services/api_service';
import { runCall } from '../../utils/controller_call';
import { Notices } from '../../utils/notice_queue';
import { israelDayOf } from '../../utils/rest_days';
import { suggestedTasks, type SuggestedTask } from '../../utils/suggested_tasks';

export const kNoDeathDateLine = 'לדף אין תאריך פטירה, ולכן המועדים מחושבים מהיום';
const kNotAdded = 'לא הצלחנו להוסיף את המשימות';

/** What the sheet reads from the checklist around it. */
export interface SuggestionHost {
  readonly eventId: number | undefined;
  /** The page's day of death (00:00 UTC); undefined when it has none. */
  readonly deathDay: number | undefined;
  readonly tasks: readonly Task[];
  setLoading(on: boolean): void;
  /** Loads the list again after tasks were added (or may have been). */
  reload(): Promise<void>;
}

export class SuggestionSheet {
  isOpen = false;
  /** Slugs of the suggestions picked. */
  picked = new Set<string>();
  /** The tasks are on their way: a second press sends nothing. */
  isSending = false;

  constructor(
    private readonly host: SuggestionHost,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<SuggestionSheet, 'host' | 'now'>(
      this,
      { host: false, now: false },
      { autoBind: true },
    );
  }

  /** The day the due days count from: the death, or today in Israel when the page gives none. */
  get baseDay(): number {
    return this.host.deathDay ?? israelDayOf(this.now());
  }

  /** Without a day of death the sheet says the due days count from today. */
  get countsFromToday(): boolean {
    return this.host.deathDay === undefined;
  }

  /** The suggestions not yet on the list, by due day. */
  get offered(): SuggestedTask[] {
    const added = new Set(this.host.tasks.map((task) => task.suggestion));
    return suggestedTasks(this.baseDay).filter((task) => !added.has(task.slug));
  }

  /** The add button's words for what is picked. */
  get addLabel(): string {
    const count = this.picked.size;
    if (count === 0) return 'הוספה';
    return count === 1 ? 'הוספת משימה אחת' : `הוספת ${count} משימות`;
  }

  get allPicked(): boolean {
    const offered = this.offered;
    return offered.length > 0 && offered.every((task) => this.picked.has(task.slug));
  }

  /** Picks made before (the sheet left for a guidance article) are kept. */
  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  /** "איך עושים את זה" goes on in the guidance article; the sheet waits, with its picks, for the way back. */
  openArticle(articleId: number): void {
    this.close();
    appNavigator.pushNamed('/article', { args: { articleId } });
  }

  toggle(slug: string): void {
    const next = new Set(this.picked);
    if (!next.delete(slug)) next.add(slug);
    this.picked = next;
  }

  /** "בחירת הכול": all that are offered, or none when all are picked already. */
  toggleAll(): void {
    this.picked = this.allPicked ? new Set() : new Set(this.offered.map((task) => task.slug));
  }

  /** Adds the picked suggestions with their due days in one call; the sheet closes once they are in. */
  async addPicked(): Promise<void> {
    const event = this.host.eventId;
    const chosen = this.offered.filter((task) => this.picked.has(task.slug));
    if (this.isSending || event === undefined) return;
    if (chosen.length === 0) {
      Notices.info('בחרו משימה אחת לפחות');
      return;
    }
    const outcome = await runCall({
      name: 'addTasks',
      setLoading: (on) => {
        this.host.setLoading(on);
        this.isSending = on;
      },
      call: () =>
        APIService.addTasks(
          event,
          chosen.map((task) => ({ name: task.title, due: task.dueDayUtcMs, suggestion: task.slug })),
        ),
      onSuccess: (response) => void decodeList(response.body, Task.fromJson, 'tasks'),
      failureMessage: kNotAdded,
      networkErrorNotice: true,
    });
    // An answer that could not be read may still have added them: the reloaded list tells.
    if (outcome.kind === 'success' || outcome.kind === 'badAnswer') void this.host.reload();
    if (outcome.kind === 'success') {
      this.picked = new Set();
      this.close();
      Notices.success(
        'המשימות נוספו',
        chosen.length === 1 ? 'משימה אחת נוספה לרשימה' : `${chosen.length} משימות נוספו לרשימה`,
      );
    }
  }
}
