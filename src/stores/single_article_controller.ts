// The controller of a screen that shows one article (the tutorial, the mourner's prayer, one of the
// first-steps lists): the screens differ only by the article's id and the name their fetch goes by.
import type { Article } from '../models/article';
import type { Controller } from '../routes/registry';
import type { CallOutcome } from '../utils/controller_call';
import type { LoadStatus } from './load_status';
import { SingleArticle } from './single_article';

export class SingleArticleController implements Controller {
  private readonly shown: SingleArticle;

  constructor(articleId: number, name: string) {
    this.shown = new SingleArticle(articleId, name);
  }

  /** The article; all fields none until a fetch answers 200, and kept when a later one fails. */
  get article(): Article {
    return this.shown.article;
  }

  get status(): LoadStatus {
    return this.shown.status;
  }

  get isLoading(): boolean {
    return this.shown.isLoading;
  }

  onInit(): void {
    void this.load();
  }

  /** Fetches the article; bound, so a screen can hand it to a button. */
  readonly load = (): Promise<CallOutcome> => this.shown.load();
}
