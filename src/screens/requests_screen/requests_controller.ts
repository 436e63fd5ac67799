// Pictures and comments waiting for the user's approval, on every page the user administers.
// One instance serves the signed-in home's mail dot and the requests screen.
import { makeAutoObservable } from 'mobx';
import { Comment, GalleryRequestImage } from '../../models/comment';
import { decodeOne, readList } from '../../models/decode';
import type { Controller } from '../../routes/registry';
import { APIService, type ApiResponse } from '../../services/api_service';
import { runCall } from '../../utils/controller_call';

interface PendingRequests {
  images: GalleryRequestImage[];
  comments: Comment[];
}

/** Reads the whole answer first: one bad element fails the load and nothing of it is applied. */
function readRequests(json: unknown): PendingRequests {
  return {
    images: readList(json, GalleryRequestImage.fromJson, 'images'),
    comments: readList(json, Comment.fromJson, 'comments'),
  };
}

/** A comment action answered 404: the comment is already gone, so nothing is said. */
const silentOn404 = (response: ApiResponse) => response.status === 404;

export class RequestsController implements Controller {
  /** Calls under way; several may overlap (an action and the reload it starts). */
  private pending = 0;
  /** Number of pending requests: pictures plus comments of the last successful load. */
  notificationCount = 0;
  /** Pending comments, in response order. */
  commentRequests: Comment[] = [];
  /** Pending pictures, in response order. */
  pictureRequests: GalleryRequestImage[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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

  async getUserRequests(): Promise<void> {
    await runCall({
      name: 'getUserRequests',
      setLoading: this.setLoading,
      call: APIService.getUserRequests,
      failureMessage: 'לא הצלחנו לטעון בקשות',
      onSuccess: (response) => {
        const { images, comments } = decodeOne(response.body, readRequests);
        this.notificationCount = images.length + comments.length;
        this.pictureRequests = images;
        this.commentRequests = comments;
      },
    });
  }

  /** Approves a picture; waits for the reload, so the picture is gone when this ends. */
  async approvePicture(id: number, page: number): Promise<void> {
    const outcome = await runCall({
      name: 'approvePicture',
      setLoading: this.setLoading,
      call: () => APIService.approvePictureFromPage(id, page),
      successNotice: { title: 'התמונה אושרה', message: 'התמונה אושרה בהצלחה!' },
      failureMessage: 'לא הצלחנו לאשר את התמונה',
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
      onFailure: silentOn404,
    });
    if (outcome.kind === 'success') void this.getUserRequests();
  }
}
