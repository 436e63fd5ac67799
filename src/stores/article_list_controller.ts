// The controller of a first-steps list (the signed-in one and the guest's): the articles and the
// marks come from the shared stores, and the two lists differ in whether their start waits for
// the articles as well as the marks.
import type { ArticleListItem } from '../models/article';
import type { Controller } from '../routes/registry';
import type { CallOutcome } from '../utils/controller_call';
import type { LoadStatus } from './load_status';
import { stores } from './stores';

export class ArticleListController implements Controller {
  /**
   * `waitsForArticles`: whether the start waits for the article load too (the signed-in list,
   * whose start is retried on a later visit) or only starts it.
   */
  constructor(private readonly waitsForArticles: boolean) {}

  /** The articles in response order. */
  get articles(): ArticleListItem[] {
    return stores().articles.articles;
  }

  /** Where the article list's load stands. */
  get status(): LoadStatus {
    return stores().articles.status;
  }

  /** Ids of the ticked articles, in the order they were ticked. */
  get readMarks(): readonly string[] {
    return stores().readMarks.marks;
  }

  readonly isChecked = (id: number): boolean => stores().readMarks.has(id);

  /** The marks first, so no row is drawn unticked and then ticked. */
  readonly onInit = async (): Promise<void> => {
    await this.getSederPeolaCheck();
    if (this.waitsForArticles) await this.getArticles();
    else void this.getArticles();
  };

  readonly getSederPeolaCheck = (): Promise<readonly string[]> => stores().readMarks.load();

  readonly setSederPeolaCheck = (): Promise<void> => stores().readMarks.save();

  readonly getArticles = (): Promise<CallOutcome> => stores().articles.load();

  /** Ticks or unticks the article; the row follows at once, the store is written after. */
  readonly onChecked = (id: number): Promise<void> => stores().readMarks.toggle(id);
}
