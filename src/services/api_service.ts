// The app's only way to the backend, under the names the rest of the app calls: the transport
// (services/http/) and one operation per endpoint (services/api/, by area). The transport
// returns the raw answer; callers decide what each status means.
import * as admins from './api/admins';
import * as articles from './api/articles';
import * as auth from './api/auth';
import * as comments from './api/comments';
import * as events from './api/events';
import * as gallery from './api/gallery';
import * as guests from './api/guests';
import * as keepsakes from './api/keepsakes';
import * as links from './api/links';
import * as meals from './api/meals';
import * as notifications from './api/notifications';
import * as pages from './api/pages';
import * as requests from './api/requests';
import * as suppliers from './api/suppliers';
import * as system from './api/system';
import * as tasks from './api/tasks';
import { backendAddress, fileUrl } from './api/address';
import * as transport from './http/transport';
import { transportSettings, type Timeouts } from './http/transport';
import { logger } from './logger';
import { getServiceImage } from './service_image';

export type { ApiResponse, MultipartInput, Timeouts } from './http/transport';
export { BodyDecodeError, MissingTokenError, TimeoutError } from './http/errors';
export { JsonDouble, encodeJsonBody } from './http/json_body';
export type { PageProfileInput } from './api/pages';
export type { ImageDataInput } from './api/gallery';
export type { PushDevice } from './api/notifications';
export type { EventDetails, EventEditInput, NewAnonEventInput, NewEventInput } from './api/events';

/**
 * Gathers the backend calls as static members, so nothing needs an instance. The class keeps no
 * settings itself: the accessors pass through to objects shared with the address and transport
 * modules. The other members are references to module functions, taken once when the class is
 * initialised. A new endpoint needs its function in the matching services/api module and a line
 * here, and a row in the test's `endpoints` table to fix its wire format.
 */
export class APIService {
  /** Backend base address, no trailing slash. Tests point it at a loopback server. */
  static get baseUrl(): string {
    return backendAddress.baseUrl;
  }
  static set baseUrl(url: string) {
    // The operation modules build their addresses through the same address module, so an
    // assignment here redirects their calls too. The value is handed over as given; nothing here
    // trims a trailing slash.
    backendAddress.baseUrl = url;
  }

  /** Time limits in milliseconds (GET and POST to the whole answer, multipart to its headers). */
  static get timeouts(): Timeouts {
    // Hands out what the transport settings hold without copying it. A caller that wants to
    // restore the limits later should keep a spread copy, as the tests do.
    return transportSettings.timeouts;
  }
  static set timeouts(timeouts: Timeouts) {
    // Replaces the whole set, so a caller changing one limit must supply the others too, for
    // example { get: 1000, post: 100, multipart: 1000 }.
    transportSettings.timeouts = timeouts;
  }

  /** The app's one logger. */
  static readonly logger = logger;

  // ---- transport ----
  static readonly get = transport.get;
  /**
   * The operations import the transport functions directly, as tasks.ts does, and do not go
   * through this member. Substituting it here would leave them unchanged.
   */
  static readonly post = transport.post;
  static readonly postMultipleFiles = transport.postMultipleFiles;

  // ---- addresses ----
  static readonly fileUrl = fileUrl;
  /**
   * Sends no request: it turns an image address into a CSS url("...") value, or undefined when the
   * address is unusable.
   */
  static readonly getServiceImage = getServiceImage;

  // ---- endpoints, in the order of the catalogue ----
  static readonly sendCode = auth.sendCode;
  static readonly verifyCode = auth.verifyCode;
  static readonly deleteUser = auth.deleteUser;
  /**
   * The session token is a separate argument and does not appear in the JSON body, which holds
   * only the device's endpoint and push token.
   */
  static readonly signOutSession = auth.signOutSession;
  /**
   * Members follow the endpoint paths, not the modules: this one comes from `events` but sits with
   * the other /user/ calls.
   */
  static readonly getUserEvents = events.getUserEvents;
  static readonly getUserRequests = requests.getUserRequests;
  static readonly getSystemInfo = system.getSystemInfo;
  static readonly getPageList = pages.getPageList;
  static readonly getPendingPageList = pages.getPendingPageList;
  static readonly getPageById = pages.getPageById;
  static readonly createPage = pages.createPage;
  /**
   * Writes its members in its own order whatever the caller's object has, and adds a fixed
   * "name":"none" that the input type does not ask for.
   */
  static readonly editPageProfile = pages.editPageProfile;
  static readonly deletePage = pages.deletePage;
  static readonly getAllPages = pages.getAllPages;
  static readonly searchPages = pages.searchPages;
  static readonly findPages = pages.findPages;
  static readonly getPageAdmins = admins.getPageAdmins;
  static readonly addPageAdmin = admins.addPageAdmin;
  static readonly removePageAdmin = admins.removePageAdmin;
  /**
   * Rejects with MissingTokenError before sending when no token is stored, so callers need a
   * signed-in user first.
   */
  static readonly uploadPagePictures = gallery.uploadPagePictures;
  static readonly updateImageData = gallery.updateImageData;
  static readonly deletePictureFromPage = gallery.deletePictureFromPage;
  static readonly approvePictureFromPage = gallery.approvePictureFromPage;
  static readonly getPageComments = comments.getPageComments;
  static readonly removePageComment = comments.removePageComment;
  static readonly approvePageComment = comments.approvePageComment;
  static readonly declinePageComment = comments.declinePageComment;
  static readonly getPageLinks = links.getPageLinks;
  static readonly addPageLink = links.addPageLink;
  static readonly removePageLink = links.removePageLink;
  static readonly getPageKeepsakes = keepsakes.getPageKeepsakes;
  static readonly setPageDonation = keepsakes.setPageDonation;
  static readonly createEvent = events.createEvent;
  static readonly createAnonEvent = events.createAnonEvent;
  /**
   * Differs from createEvent on the wire: the dates go out without a decimal point and `page` is
   * sent as 0.
   */
  static readonly editEvent = events.editEvent;
  static readonly getEventInvitations = guests.getEventInvitations;
  static readonly inviteContact = guests.inviteContact;
  /**
   * The body also carries "invited":true, even when `approved` is false.
   */
  static readonly updateContact = guests.updateContact;
  static readonly getMealRota = meals.getMealRota;
  static readonly setMealRota = meals.setMealRota;
  static readonly freeMealSlot = meals.freeMealSlot;
  static readonly setGuestAnswer = guests.setGuestAnswer;
  static readonly removeGuest = guests.removeGuest;
  static readonly setGuestPhone = guests.setGuestPhone;
  /**
   * The event id is checked as it is written into the query string; the other task calls carry it
   * in the JSON body without that check.
   */
  static readonly getTaskList = tasks.getTaskList;
  static readonly createTask = tasks.createTask;
  static readonly updateTask = tasks.updateTask;
  static readonly renameTask = tasks.renameTask;
  static readonly removeTask = tasks.removeTask;
  static readonly addTasks = tasks.addTasks;
  /**
   * Null and absent mean different things here: { assignee: null } clears the assignee and leaves
   * `due` alone. A member set to undefined is dropped from the JSON, so it counts as absent.
   */
  static readonly planTask = tasks.planTask;
  static readonly getArticles = articles.getArticles;
  static readonly getArticleById = articles.getArticleById;
  static readonly getSupplierCategories = suppliers.getSupplierCategories;
  static readonly getSuppliersFromCategory = suppliers.getSuppliersFromCategory;
  /**
   * The id is a path segment, as in /supplier/8, and a value such as 1.5 is rejected with a
   * TypeError before any request.
   */
  static readonly getSupplierById = suppliers.getSupplierById;
  static readonly getPushKey = notifications.getPushKey;
  static readonly registerPushDevice = notifications.registerPushDevice;
  static readonly getUpdates = notifications.getUpdates;
  static readonly markUpdatesRead = notifications.markUpdatesRead;
  static readonly getNotificationSettings = notifications.getNotificationSettings;
  static readonly saveNotificationSettings = notifications.saveNotificationSettings;
}
