// Visitors' comments on the page, listed by the page's hash; an administrator removes any of them.
import { makeAutoObservable } from 'mobx';
import { Comment } from '../../../models/comment';
import { decodeList } from '../../../models/decode';
import type { Controller } from '../../../routes/registry';
import { APIService } from '../../../services/api_service';
import { Loader, type LoadStatus } from '../../../stores/load_status';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import { showConfirmDialog } from '../../../utils/dialog_queue';
import type { MemorialSettingsController } from '../memorial_settings_controller';

export const kCommentsFailed = 'לא הצלחנו לטעון את התגובות';
/** Status of a comment shown on the page. */
export const kCommentPublished = 1;

/** What a comment of the tab is, under its writer's name. */
export function commentLine(comment: Pick<Comment, 'status'>): string {
  return comment.status === kCommentPublished ? 'תגובה שפורסמה בדף' : 'תגובה שממתינה לאישור';
}

/** The first words of a comment, to name it in the question before it is removed. */
export function commentExcerpt(text: string, words = 6): string {
  const all = text.trim().split(/\s+/).filter(Boolean);
  return all.length > words ? `${all.slice(0, words).join(' ')}…` : all.join(' ');
}

export class CommentsTabController implements Controller {
  /** The page's comments, in response order. */
  comments: Comment[] = [];
  /** A comment call is under way. */
  isLoading = false;
  /** The list's load: a failed load is not shown as no comments; a reload keeps the list shown. */
  private readonly listLoad = new Loader({ shareRunning: false, keepReady: true });

  constructor(private readonly settings: MemorialSettingsController) {
    makeAutoObservable<CommentsTabController, 'settings' | 'listLoad'>(
      this,
      { settings: false, listLoad: false },
      { autoBind: true },
    );
  }

  /** Where the list's load stands. */
  get status(): LoadStatus {
    return this.listLoad.status;
  }

  onInit(): void {
    void this.getComments();
  }

  getComments(): Promise<CallOutcome> {
    return this.listLoad.run({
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
  }

  /** The red cross: asks first, naming the comment and its writer, and removes it only on yes. */
  async askToRemoveComment(
    comment: Pick<Comment, 'id' | 'name' | 'comment'>,
  ): Promise<CallOutcome | undefined> {
    const excerpt = commentExcerpt(comment.comment);
    const what = [comment.name.trim() && `של ${comment.name.trim()}`, excerpt && `("${excerpt}")`]
      .filter(Boolean)
      .join(' ');
    const sure = await showConfirmDialog({
      title: 'הסרת התגובה',
      text: `להסיר את התגובה${what ? ` ${what}` : ''} מהדף? לא ניתן לשחזר אותה.`,
      cancelLabel: 'ביטול',
      confirmLabel: 'כן, להסיר',
      destructive: true,
    });
    return sure ? this.removeComment(comment.id) : undefined;
  }

  /** Removes it; a comment already gone (404) is not mentioned and nothing reloads. */
  async removeComment(id: number): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'removePageComment',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.removePageComment(id, this.settings.pageId),
      successNotice: { title: 'התגובה הוסרה', message: 'התגובה הוסרה מהדף' },
      onFailure: (response) => response.status === 404,
      failureMessage: 'לא הצלחנו להסיר את התגובה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.getComments();
    return outcome;
  }
}
