import { makeAutoObservable } from 'mobx';
import type { Article } from '../../models/article';
import type { Controller } from '../../routes/registry';
import type { LoadStatus } from '../../stores/load_status';
import { SingleArticle } from '../../stores/single_article';
import type { CallOutcome } from '../../utils/controller_call';

/** One article of the first-steps lists, fetched anew on every visit. */
export class ShowArticleController implements Controller {
  private readonly shown: SingleArticle;

  constructor(articleId = 0) {
    this.shown = new SingleArticle(articleId, 'getArticleById');
    makeAutoObservable<ShowArticleController, 'shown'>(this, { shown: false }, { autoBind: true });
  }

  /** The article shown. */
  get articleId(): number {
    return this.shown.articleId;
  }

  /** The fetched article; all fields none until a fetch answers 200, and kept when a later one fails. */
  get article(): Article {
    return this.shown.article;
  }

  /** Where the fetch stands. */
  get status(): LoadStatus {
    return this.shown.status;
  }

  onInit(): void {
    void this.getArticleById();
  }

  getArticleById(): Promise<CallOutcome> {
    return this.shown.load();
  }
}
