// The first-steps articles' titles: the signed-in and the guest list show the same list.
import { makeAutoObservable } from 'mobx';
import { Article, type ArticleListItem } from '../models/article';
import { decodeList } from '../models/decode';
import { APIService } from '../services/api_service';
import type { CallOutcome } from '../utils/controller_call';
import { Loader, type LoadStatus } from './load_status';

export const kArticleFailed = 'לא הצלחנו לטעון את המאמר';

export class ArticlesStore {
  /** The articles' ids and titles, in response order; a failed load keeps the last good list. */
  articles: ArticleListItem[] = [];
  private readonly loader = new Loader();

  constructor() {
    makeAutoObservable<ArticlesStore, 'loader'>(this, { loader: false }, { autoBind: true });
  }

  /** Where the list's load stands. */
  get status(): LoadStatus {
    return this.loader.status;
  }

  /** Loads the list; callers that ask while a load runs share it. */
  load(): Promise<CallOutcome> {
    return this.loader.run({
      name: 'getArticles',
      call: () => APIService.getArticles(),
      onSuccess: (response) => {
        this.articles = decodeList(response.body, Article.listItemFromJson, 'articles');
      },
      failureMessage: kArticleFailed,
    });
  }
}
