// The first-steps articles' titles: the signed-in and the guest list show the same list.
import { makeObservable, observable } from 'mobx';
import { Article, type ArticleListItem } from '../models/article';
import { decodeList } from '../models/decode';
import { APIService } from '../services/api_service';
import type { RunCallOptions } from '../utils/controller_call';
import { LoadedStore } from './load_status';

export const kArticleFailed = 'לא הצלחנו לטעון את המאמר';

export class ArticlesStore extends LoadedStore {
  /** The articles' ids and titles, in response order; a failed load keeps the last good list. */
  articles: ArticleListItem[] = [];

  constructor() {
    super();
    makeObservable(this, { articles: observable });
  }

  protected loadOptions(): RunCallOptions {
    return {
      name: 'getArticles',
      call: () => APIService.getArticles(),
      onSuccess: (response) => {
        this.articles = decodeList(response.body, Article.listItemFromJson, 'articles');
      },
      failureMessage: kArticleFailed,
    };
  }
}
