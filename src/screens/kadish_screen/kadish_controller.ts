/*
 * Fetches one fixed article and keeps it, with the state of the fetch, for a screen to show. The
 * fetch starts when the controller is initialised and can be started again through the same method
 * for a retry. The call goes through runCall, whose outcome alone decides the status after
 * loading.
 */
import { makeAutoObservable } from 'mobx';
import { Article } from '../../models/article';
import { decodeOne } from '../../models/decode';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { kArticleFailed } from '../../stores/articles_store';
import { statusAfter, type LoadStatus } from '../../stores/load_status';
import { runCall, type CallOutcome } from '../../utils/controller_call';

/** The backend article that holds the mourner's prayer. */
export const kKadishArticleId = 5;

export class KadishController implements Controller {
  /** The prayer; all fields none until a fetch answers 200. */
  article: Article = Article.empty();
  /** Where the fetch stands. */
  status: LoadStatus = 'idle';

  constructor() {
    // autoBind ties the methods to the instance, so they can be handed over as bare callbacks
    // without losing "this".
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  onInit(): void {
    void this.getKadish();
  }

  async getKadish(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'getKadish',
      // Only the "on" signal is used. The "off" signal is ignored because settle sets the final
      // status from the outcome, which tells success from failure where a boolean could not.
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getArticleById(kKadishArticleId),
      onSuccess: (response) => {
        // The article is replaced only here, so a retry that fails leaves the earlier text in
        // place.
        this.article = decodeOne(response.body, Article.fromJson, 'article');
      },
      failureMessage: kArticleFailed,
    });
    this.settle(outcome);
    return outcome;
  }

  /**
   * A method of its own, so that MobX treats the write as an action: code that follows an await no
   * longer runs inside the action that began it.
   */
  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
  }
}
