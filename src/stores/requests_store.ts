// Pictures and comments waiting for the user's approval on every page the user administers:
// the app bar's mail dot and the requests screen read the same lists.
import { makeAutoObservable } from 'mobx';
import { Comment, GalleryRequestImage } from '../models/comment';
import { decodeOne, readList } from '../models/decode';
import { APIService } from '../services/api_service';
import type { ApiResponse } from '../services/http/transport';
import type { CallOutcome } from '../utils/controller_call';
import { Loader, kLoadAheadMs, type LoadStatus } from './load_status';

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

export class RequestsStore {
  /** Number of pending requests: pictures plus comments of the last successful load. */
  notificationCount = 0;
  /** Pending comments, in response order. */
  commentRequests: Comment[] = [];
  /** Pending pictures, in response order. */
  pictureRequests: GalleryRequestImage[] = [];
  private readonly loader = new Loader();

  constructor() {
    makeAutoObservable<RequestsStore, 'loader'>(this, { loader: false }, { autoBind: true });
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  /** Back to nothing loaded (the account changed); a load under way is dropped. */
  reset(): void {
    this.loader.reset();
    this.notificationCount = 0;
    this.commentRequests = [];
    this.pictureRequests = [];
  }

  /** Loads both lists; callers that ask while a load runs share it. */
  load(): Promise<CallOutcome> {
    return this.loader.run(this.loadOptions());
  }

  /** Loads during the splash; the home's own load when it is first shown takes this answer. */
  loadAhead(): Promise<CallOutcome> {
    return this.loader.runAhead(this.loadOptions(), kLoadAheadMs);
  }

  private loadOptions() {
    return {
      name: 'getUserRequests',
      call: APIService.getUserRequests,
      failureMessage: 'לא הצלחנו לטעון בקשות',
      onSuccess: (response: ApiResponse) => {
        const { images, comments } = decodeOne(response.body, readRequests);
        this.notificationCount = images.length + comments.length;
        this.pictureRequests = images;
        this.commentRequests = comments;
      },
    };
  }
}
