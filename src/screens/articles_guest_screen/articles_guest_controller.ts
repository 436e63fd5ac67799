// The guest's first-steps list: made when the list is entered and released when it is left,
// so every visit loads the articles anew. The marks are the same ones the signed-in list shows.
import { makeAutoObservable } from 'mobx';
import type { ArticleListItem } from '../../models/article';
import type { Controller } from '../../routes/registry';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import type { CallOutcome } from '../../utils/controller_call';

export class ArticlesGuestController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The articles in response order, all of them shown. */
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

  isChecked(id: number): boolean {
    return stores().readMarks.has(id);
  }

  /** Waits for the marks, then starts the article load without waiting for it. */
  async onInit(): Promise<void> {
    await this.getSederPeolaCheck();
    void this.getArticles();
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
