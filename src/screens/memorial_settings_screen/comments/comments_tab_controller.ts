// Visitors' comments on the page, listed by the page's hash; an administrator removes any of them.
import { makeAutoObservable, runInAction } from 'mobx';
import { Comment } from '../../../models/comment';
import { decodeList } from '../../../models/decode';
import type { Controller } from '../../../routes/registry';
import { APIService } from '../../../services/api_service';
import { statusAfter, type LoadStatus } from '../../../stores/load_status';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import type { MemorialSettingsController } from '../memorial_settings_controller';

export const kCommentsFailed = 'לא הצלחנו לטעון את התגובות';

export class CommentsTabController implements Controller {
  /** The page's comments, in response order. */
  comments: Comment[] = [];
  /** A comment call is under way. */
  isLoading = false;
  /** Where the list's load stands: a failed load is not shown as no comments. */
  status: LoadStatus = 'idle';

  constructor(private readonly settings: MemorialSettingsController) {
    makeAutoObservable<CommentsTabController, 'settings'>(this, { settings: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getComments();
  }

  async getComments(): Promise<CallOutcome> {
    if (this.status !== 'ready') this.status = 'loading';
    const outcome = await runCall({
      name: 'getPageComments',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.getPageComments(this.settings.pageHash),
      onSuccess: (response) => {
        this.comments = decodeList(response.body, Comment.fromJson, 'comments');
      },
      failureMessage: kCommentsFailed,
    });
    runInAction(() => {
      if (outcome.kind === 'success' || this.status !== 'ready') this.status = statusAfter(outcome.kind);
    });
    return outcome;
  }

  /** Removes at once; a comment already gone (404) is not mentioned and nothing reloads. */
  async removeComment(id: number): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'removePageComment',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.removePageComment(id, this.settings.pageId),
      successNotice: { title: 'התגובה נדחתה', message: 'התגובה נדחתה בהצלחה!' },
      onFailure: (response) => response.status === 404,
      failureMessage: 'לא הצלחנו לדחות את התגובה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.getComments();
    return outcome;
  }
}
