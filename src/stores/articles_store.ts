// The first-steps articles' titles: the signed-in and the guest list show the same list.
import { makeAutoObservable } from 'mobx';
import { Article, type ArticleListItem } from '../models/article';
import { decodeList } from '../models/decode';
import { APIService } from '../services/api_service';
import { runCall, type CallOutcome } from '../utils/controller_call';
import { statusAfter, type LoadStatus } from './load_status';

export const kArticleFailed = 'לא הצלחנו לטעון את המאמר';

export class ArticlesStore {
  /** The articles' ids and titles, in response order; a failed load keeps the last good list. */
  articles: ArticleListItem[] = [];
  /** Where the list's load stands. */
  status: LoadStatus = 'idle';
  private running: Promise<CallOutcome> | undefined;

  constructor() {
    makeAutoObservable<ArticlesStore, 'running'>(this, { running: false }, { autoBind: true });
  }

  /** Loads the list; callers that ask while a load runs share it. */
  load(): Promise<CallOutcome> {
    this.running ??= runCall({
      name: 'getArticles',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getArticles(),
      onSuccess: (response) => {
        this.articles = decodeList(response.body, Article.listItemFromJson, 'articles');
      },
      failureMessage: kArticleFailed,
    }).then((outcome) => {
      this.settle(outcome);
      return outcome;
    });
    return this.running;
  }

  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
    this.running = undefined;
  }
}
