// One article fetched by its id: the single-article, tutorial and prayer screens each show one.
import { makeAutoObservable } from 'mobx';
import { Article } from '../models/article';
import { decodeOne } from '../models/decode';
import { APIService } from '../services/api_service';
import type { CallOutcome } from '../utils/controller_call';
import { kArticleFailed } from './articles_store';
import { Loader, type LoadStatus } from './load_status';

export class SingleArticle {
  /** The fetched article; all fields none until a fetch answers 200, and kept when a later one fails. */
  article: Article = Article.empty();
  private readonly loader = new Loader();

  constructor(
    readonly articleId: number,
    /** Names the fetch in the log. */
    private readonly name: string,
  ) {
    makeAutoObservable<SingleArticle, 'loader' | 'name'>(
      this,
      { articleId: false, loader: false, name: false },
      { autoBind: true },
    );
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  load(): Promise<CallOutcome> {
    return this.loader.run({
      name: this.name,
      call: () => APIService.getArticleById(this.articleId),
      onSuccess: (response) => {
        this.article = decodeOne(response.body, Article.fromJson, 'article');
      },
      failureMessage: kArticleFailed,
    });
  }
}
