import { makeAutoObservable } from 'mobx';
import { Article } from '../../models/article';
import { decodeOne } from '../../models/decode';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { kArticleFailed } from '../../stores/articles_store';
import { statusAfter, type LoadStatus } from '../../stores/load_status';
import { runCall, type CallOutcome } from '../../utils/controller_call';

/** One article of the first-steps lists, fetched anew on every visit. */
export class ShowArticleController implements Controller {
  /** The article shown. */
  readonly articleId: number;
  /** The fetched article; all fields none until a fetch answers 200, and kept when a later one fails. */
  article: Article = Article.empty();
  /** Where the fetch stands. */
  status: LoadStatus = 'idle';

  constructor(articleId = 0) {
    this.articleId = articleId;
    makeAutoObservable(this, { articleId: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getArticleById();
  }

  async getArticleById(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'getArticleById',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getArticleById(this.articleId),
      onSuccess: (response) => {
        this.article = decodeOne(response.body, Article.fromJson, 'article');
      },
      failureMessage: kArticleFailed,
    });
    this.settle(outcome);
    return outcome;
  }

  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
  }
}
