// One article fetched by its id: the single-article, tutorial and prayer screens each show one.
import { makeObservable, observable } from 'mobx';
import { Article } from '../models/article';
import { decodeOne } from '../models/decode';
import { APIService } from '../services/api_service';
import type { RunCallOptions } from '../utils/controller_call';
import { kArticleFailed } from './articles_store';
import { LoadedStore } from './load_status';

export class SingleArticle extends LoadedStore {
  /** The fetched article; all fields none until a fetch answers 200, and kept when a later one fails. */
  article: Article = Article.empty();

  constructor(
    readonly articleId: number,
    /** Names the fetch in the log. */
    private readonly name: string,
  ) {
    super();
    makeObservable(this, { article: observable });
  }

  protected loadOptions(): RunCallOptions {
    return {
      name: this.name,
      call: () => APIService.getArticleById(this.articleId),
      onSuccess: (response) => {
        this.article = decodeOne(response.body, Article.fromJson, 'article');
      },
      failureMessage: kArticleFailed,
    };
  }
}
