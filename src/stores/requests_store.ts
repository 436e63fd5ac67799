// Pictures and comments waiting for the user's approval on every page the user administers:
// the app bar's mail dot and the requests screen read the same lists.
import { makeObservable, observable } from 'mobx';
import { Comment, GalleryRequestImage } from '../models/comment';
import { decodeOne, readList } from '../models/decode';
import { APIService } from '../services/api_service';
import type { RunCallOptions } from '../utils/controller_call';
import { LoadedStore } from './load_status';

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

export class RequestsStore extends LoadedStore {
  /** Number of pending requests: pictures plus comments of the last successful load. */
  notificationCount = 0;
  /** Pending comments, in response order. */
  commentRequests: Comment[] = [];
  /** Pending pictures, in response order. */
  pictureRequests: GalleryRequestImage[] = [];

  constructor() {
    super();
    makeObservable(this, {
      notificationCount: observable,
      commentRequests: observable,
      pictureRequests: observable,
    });
  }

  protected override clear(): void {
    this.notificationCount = 0;
    this.commentRequests = [];
    this.pictureRequests = [];
  }

  protected loadOptions(): RunCallOptions {
    return {
      name: 'getUserRequests',
      call: APIService.getUserRequests,
      failureMessage: 'לא הצלחנו לטעון בקשות',
      onSuccess: (response) => {
        const { images, comments } = decodeOne(response.body, readRequests);
        this.notificationCount = images.length + comments.length;
        this.pictureRequests = images;
        this.commentRequests = comments;
      },
    };
  }
}
