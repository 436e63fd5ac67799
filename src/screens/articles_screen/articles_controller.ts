// The signed-in first-steps list. One instance serves the whole run: the list and the marks are
// loaded on the first visit, and later visits show them without asking again.
import { makeAutoObservable } from 'mobx';
import type { ArticleListItem } from '../../models/article';
import type { Controller } from '../../routes/registry';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import type { CallOutcome } from '../../utils/controller_call';

/** The signed-in list leaves out the article at this position (the ninth): the tutorial. */
export const kHiddenArticleIndex = 8;

export class ArticlesController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The articles in response order. */
  get articles(): ArticleListItem[] {
    return stores().articles.articles;
  }

  /** The rows shown: every article but the ninth. */
  get rows(): ArticleListItem[] {
    return stores().articles.articles.filter((_, index) => index !== kHiddenArticleIndex);
  }

  /** Where the article list's load stands. */
  get status(): LoadStatus {
    return stores().articles.status;
  }

  get isLoading(): boolean {
    return stores().articles.status === 'loading';
  }

  /** Ids of the ticked articles, in the order they were ticked. */
  get readMarks(): readonly string[] {
    return stores().readMarks.marks;
  }

  isChecked(id: number): boolean {
    return stores().readMarks.has(id);
  }

  /** The marks first, so no row is drawn unticked and then ticked. */
  async onInit(): Promise<void> {
    await this.getSederPeolaCheck();
    await this.getArticles();
  }

  /** A visit after a failed load tries again; a loaded list is kept for the run. */
  onShown(): void {
    if (stores().articles.status === 'failed') void this.onInit();
  }

  getSederPeolaCheck(): Promise<readonly string[]> {
    return stores().readMarks.load();
  }

  setSederPeolaCheck(): Promise<void> {
    return stores().readMarks.save();
  }

  getArticles(): Promise<CallOutcome> {
    return stores().articles.load();
  }

  /** Ticks or unticks the article; the row follows at once, the store is written after. */
  onChecked(id: number): Promise<void> {
    return stores().readMarks.toggle(id);
  }
}
