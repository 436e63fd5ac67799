// Pictures and comments waiting for the user's approval, on every page the user administers.
// One instance serves the signed-in home's mail dot and the requests screen.
import { makeAutoObservable } from 'mobx';
import type { Comment, GalleryRequestImage } from '../../models/comment';
import type { Controller } from '../../routes/registry';
import { APIService, type ApiResponse } from '../../services/api_service';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import { runCall } from '../../utils/controller_call';
import { showConfirmDialog } from '../../utils/dialog_queue';

/** A comment action answered 404: the comment is already gone, so nothing is said. */
const silentOn404 = (response: ApiResponse) => response.status === 404;

export class RequestsController implements Controller {
  /** Calls under way; several may overlap (an action and the reload it starts). */
  private pending = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Number of pending requests: pictures plus comments of the last successful load. */
  get notificationCount(): number {
    return stores().requests.notificationCount;
  }

  /** Pending comments, in response order. */
  get commentRequests(): Comment[] {
    return stores().requests.commentRequests;
  }

  /** Pending pictures, in response order. */
  get pictureRequests(): GalleryRequestImage[] {
    return stores().requests.pictureRequests;
  }

  /** Where the last load of the requests stands. */
  get loadStatus(): LoadStatus {
    return stores().requests.status;
  }

  /**
   * The name of the memorial page `pageId`, from the user's pages (the ones the user administers);
   * undefined while they are unknown.
   */
  pageName(pageId: number): string | undefined {
    const { pages, pendingPages } = stores().pages;
    const page = [...pages, ...pendingPages].find((p) => p.id === pageId);
    const name = page?.fullname || page?.name;
    return name ? name : undefined;
  }

  /** A call is under way. */
  get isLoading(): boolean {
    return this.pending > 0;
  }

  private setLoading(on: boolean): void {
    this.pending = Math.max(0, this.pending + (on ? 1 : -1));
  }

  onInit(): Promise<void> {
    return this.getUserRequests();
  }

  /** The requests, and the user's pages that name the page of each request. */
  async refresh(): Promise<void> {
    await Promise.all([this.getUserRequests(), stores().pages.load()]);
  }

  /** Refusing removes the comment for good, so it asks once first. */
  async confirmDeclineComment(id: number, page: number, name: string): Promise<void> {
    const sure = await showConfirmDialog({
      title: 'דחיית התגובה',
      text: name ? `לדחות את התגובה של ${name}? היא לא תפורסם בדף.` : 'לדחות את התגובה? היא לא תפורסם בדף.',
      cancelLabel: 'ביטול',
      confirmLabel: 'כן, לדחות',
      destructive: true,
    });
    if (sure) await this.declineComment(id, page);
  }

  /** Refusing a picture deletes it, so it asks once first. */
  async confirmDeletePicture(id: number, page: number, uploader: string): Promise<void> {
    const sure = await showConfirmDialog({
      title: 'מחיקת התמונה',
      text: uploader
        ? `למחוק את התמונה ששלח/ה ${uploader}? היא לא תפורסם בדף.`
        : 'למחוק את התמונה? היא לא תפורסם בדף.',
      cancelLabel: 'ביטול',
      confirmLabel: 'כן, למחוק',
      destructive: true,
    });
    if (sure) await this.deletePicture(id, page);
  }

  async getUserRequests(): Promise<void> {
    this.setLoading(true);
    try {
      await stores().requests.load();
    } finally {
      this.setLoading(false);
    }
  }

  /** Approves a picture; waits for the reload, so the picture is gone when this ends. */
  async approvePicture(id: number, page: number): Promise<void> {
    const outcome = await runCall({
      name: 'approvePicture',
      setLoading: this.setLoading,
      call: () => APIService.approvePictureFromPage(id, page),
      successNotice: { title: 'התמונה אושרה', message: 'התמונה אושרה בהצלחה!' },
      failureMessage: 'לא הצלחנו לאשר את התמונה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.getUserRequests();
  }

  async deletePicture(id: number, page: number): Promise<void> {
    const outcome = await runCall({
      name: 'deletePicture',
      setLoading: this.setLoading,
      call: () => APIService.deletePictureFromPage(id, page),
      successNotice: { title: 'התמונה נמחקה', message: 'התמונה נמחקה בהצלחה!' },
      failureMessage: 'לא הצלחנו למחוק את התמונה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') void this.getUserRequests();
  }

  async approveComment(id: number, page: number): Promise<void> {
    const outcome = await runCall({
      name: 'approveComment',
      setLoading: this.setLoading,
      call: () => APIService.approvePageComment(id, page),
      successNotice: { title: 'התגובה אושרה', message: 'התגובה אושרה בהצלחה!' },
      failureMessage: 'לא הצלחנו לאשר את התגובה',
      networkErrorNotice: true,
      onFailure: silentOn404,
    });
    if (outcome.kind === 'success') void this.getUserRequests();
  }

  async declineComment(id: number, page: number): Promise<void> {
    const outcome = await runCall({
      name: 'declineComment',
      setLoading: this.setLoading,
      call: () => APIService.declinePageComment(id, page),
      successNotice: { title: 'התגובה נדחתה', message: 'התגובה נדחתה בהצלחה!' },
      failureMessage: 'לא הצלחנו לדחות את התגובה',
      networkErrorNotice: true,
      onFailure: silentOn404,
    });
    if (outcome.kind === 'success') void this.getUserRequests();
  }
}
