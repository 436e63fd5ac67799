// Visitors' comments on the page, listed by the page's hash; an administrator removes any of them.
import { makeAutoObservable, runInAction } from 'mobx';
import {
  kPublishedComment,
  memoryBookContent,
  type MemoryBookContent,
  type MemoryBookPage,
} from '../../../components/memory_book/memory_book_content';
import { printMemoryBook } from '../../../components/memory_book/memory_book_view';
import { Comment } from '../../../models/comment';
import { decodeList } from '../../../models/decode';
import type { Controller } from '../../../routes/registry';
import { APIService } from '../../../services/api_service';
import { Loader, type LoadStatus } from '../../../stores/load_status';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import { DateFormatError, typedDateToTimestamp } from '../../../utils/dates';
import { showConfirmDialog } from '../../../utils/dialog_queue';
import { Notices } from '../../../utils/notice_queue';
import type { MemorialSettingsController } from '../memorial_settings_controller';

export const kCommentsFailed = 'לא הצלחנו לטעון את התגובות';

export const kBookLoading = 'הזיכרונות עדיין נטענים';
export const kBookNotLoaded = 'לא ניתן להכין את הספר: הזיכרונות לא נטענו';
export const kBookEmpty = 'עדיין אין זיכרונות שפורסמו';
export const kBookHint = 'הזיכרונות שפורסמו בדף, להדפסה או לשמירה כקובץ';
export const kBookPreparing = 'מכינים את הספר להדפסה…';

/** The book of memories as the tab offers it: ready to print, or why not. */
export type MemoryBookOffer =
  { content: MemoryBookContent; reason?: undefined } | { content?: undefined; reason: string };

/** A typed "dd/MM/yyyy" day at 00:00 UTC; undefined for an empty field or one that is not a day. */
function typedDay(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  try {
    return typedDateToTimestamp(text.trim());
  } catch (error) {
    if (error instanceof DateFormatError) return undefined;
    throw error;
  }
}

/** What a comment of the tab is, under its writer's name. */
export function commentLine(comment: Pick<Comment, 'status'>): string {
  return comment.status === kPublishedComment ? 'תגובה שפורסמה בדף' : 'תגובה שממתינה לאישור';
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
  /** The last load of the list failed: what is shown may be older than the page. */
  lastLoadFailed = false;
  /** The book is being laid out (its pictures coming) for the print dialog. */
  isPreparingBook = false;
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

  async getComments(): Promise<CallOutcome> {
    const outcome = await this.listLoad.run({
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
      this.lastLoadFailed = outcome.kind !== 'success';
    });
    return outcome;
  }

  /** The page as its profile shows it, for the book's first page. */
  get bookPage(): MemoryBookPage {
    const s = this.settings;
    return {
      name: s.pageName,
      gender: s.gender,
      birthDay: typedDay(s.birthDateController.text),
      deathDay: typedDay(s.deathDateController.text),
      deathAfterSunset: s.deathAfterSunset,
    };
  }

  /** The book from the list as last loaded; never from a list not (or no longer) loaded. */
  get memoryBook(): MemoryBookOffer {
    if (this.isPreparingBook) return { reason: kBookPreparing };
    if (this.status === 'idle' || this.status === 'loading' || this.isLoading)
      return { reason: kBookLoading };
    if (this.status === 'failed' || this.lastLoadFailed) return { reason: kBookNotLoaded };
    const content = memoryBookContent(this.bookPage, this.comments, APIService.fileUrl);
    return content.memories.length === 0 ? { reason: kBookEmpty } : { content };
  }

  /** "ספר הזיכרונות": the print dialog on the book, once its pictures came or the wait ran out. */
  async printMemoryBook(): Promise<void> {
    const offer = this.memoryBook;
    if (!offer.content) return;
    this.isPreparingBook = true;
    try {
      await printMemoryBook(offer.content);
    } catch (error) {
      APIService.logger.error(`memory book: ${String(error)}`);
      Notices.error('שגיאה', 'לא הצלחנו להכין את ספר הזיכרונות להדפסה');
    } finally {
      runInAction(() => {
        this.isPreparingBook = false;
      });
    }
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
