// The app's only way to the backend: three transport operations and one operation per endpoint.
// The transport returns the raw answer; callers decide what each status means.
import { AppStore } from '../utils/app_store';
import { kBackendUrl } from '../utils/constants';
import { kRedacted, logger } from './logger';

/** A backend answer: any status is returned, the body already decoded by its charset. */
export interface ApiResponse {
  status: number;
  headers: Headers;
  body: string;
}

/** Input of the multipart upload. */
export interface MultipartInput {
  page: number | string;
  uploader: string;
  /** Encoded pictures, one file part each, in this order. */
  images: Uint8Array[];
}

/** No answer arrived within the call's time limit. */
export class TimeoutError extends Error {
  constructor(method: string, url: string, ms: number) {
    super(`${method} ${url}: no response within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The body's bytes are not valid in the character set the answer names. */
export class BodyDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BodyDecodeError';
  }
}

/** An operation that needs a signed-in user was called without a stored token. */
export class MissingTokenError extends Error {
  constructor(what: string) {
    super(`${what} needs a signed-in user`);
    this.name = 'MissingTokenError';
  }
}

/**
 * A number that goes out written as a floating-point JSON number ("0.0", "1700000000000.0"),
 * for the one endpoint family whose backend expects that form.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

/** JSON text of a body map, members in insertion order; `JsonDouble` values keep a decimal point. */
export function encodeJsonBody(body: Record<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    const text = value instanceof JsonDouble ? doubleText(value.value) : JSON.stringify(value);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function doubleText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// Registered names (IANA, any letter case) of UTF-8 and US-ASCII. Latin-1 needs no table: its
// names (iso-8859-1, latin1, l1, ...) and every other or missing name decode as Latin-1.
// "utf8" is not a registered name, so it falls back too.
const utf8Names = new Set(['utf-8', 'csutf8']);
const asciiNames = new Set([
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

/** The "charset" parameter of a Content-Type value, unquoted, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim();
    const quoted = /^"((?:[^"\\]|\\.)*)"$/.exec(value);
    return quoted ? quoted[1]!.replace(/\\(.)/g, '$1') : value;
  }
  return undefined;
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

// Byte-for-byte: each byte is the code point of the same value. (The WHATWG "latin1" label
// means windows-1252, which maps 0x80-0x9F elsewhere.)
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b >= 0x80);
  if (bad >= 0) throw new BodyDecodeError(`Byte 0x${bytes[bad]!.toString(16)} at ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/** The body text by the charset of `contentType`: UTF-8, US-ASCII, else Latin-1 (ISO-8859-1). */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const name = charsetOf(contentType)?.toLowerCase();
  if (name !== undefined && utf8Names.has(name)) {
    try {
      return utf8Decoder.decode(bytes);
    } catch (error) {
      throw new BodyDecodeError('The body is not valid UTF-8', { cause: error });
    }
  }
  if (name !== undefined && asciiNames.has(name)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/**
 * A multipart/form-data body: the text fields, then one "image" part per picture. Written here
 * rather than with FormData so the bytes on the wire are the same under every runtime (a test
 * DOM's FormData is not one that the platform's fetch can encode).
 */
export function encodeMultipart(
  fields: [string, string][],
  images: Uint8Array[],
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const random = crypto.getRandomValues(new Uint8Array(16));
  const boundary = `----OrvoBoundary${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      text.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const image of images) {
    chunks.push(
      text.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="test.jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
      ),
      image,
      text.encode('\r\n'),
    );
  }
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Runs `work` with `ms` to settle; on expiry the request is aborted and its late answer ignored. */
async function withTimeLimit<T>(
  ms: number,
  error: () => TimeoutError,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = error();
      reject(e);
      controller.abort(e);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function bearerHeaders(): Record<string, string> {
  const token = AppStore.readToken();
  return token !== undefined ? { Authorization: `Bearer ${token}` } : {};
}

async function readResponse(response: Response): Promise<ApiResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    headers: response.headers,
    body: decodeBody(bytes, response.headers.get('Content-Type')),
  };
}

// The sign-in answer carries the new token: its body never reaches the log.
function loggedBody(url: string, body: string): string {
  return /\/user\/verify(?:[?#]|$)/.test(url) ? `${kRedacted} (${body.length} characters)` : body;
}

/** An id for a path or query: decimal digits only. */
function decimal(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${id}`);
  return String(id);
}

export class APIService {
  /** Backend base address, no trailing slash. Tests point it at a loopback server. */
  static baseUrl: string = kBackendUrl;

  /** Time limits in milliseconds (GET and POST to the whole answer, multipart to its headers). */
  static timeouts = { get: 10_000, post: 5_000, multipart: 10_000 };

  /** The app's one logger. */
  static readonly logger = logger;

  // ---- transport ----

  /** GET with the bearer token when one is stored. */
  static async get(url: string): Promise<ApiResponse> {
    const headers = bearerHeaders();
    const ms = APIService.timeouts.get;
    const response = await withTimeLimit(
      ms,
      () => new TimeoutError('GET', url, ms),
      async (signal) => readResponse(await fetch(url, { method: 'GET', headers, signal })),
    );
    logger.info(`URL: ${url}`);
    logger.info(loggedBody(url, response.body));
    return response;
  }

  /** POST of `body` as JSON, members in insertion order, with the bearer token when one is stored. */
  static async post(url: string, body: Record<string, unknown>): Promise<ApiResponse> {
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', ...bearerHeaders() };
    const json = encodeJsonBody(body);
    const ms = APIService.timeouts.post;
    logger.info(`POST ${url}`);
    const response = await withTimeLimit(
      ms,
      () => new TimeoutError('POST', url, ms),
      async (signal) => readResponse(await fetch(url, { method: 'POST', headers, body: json, signal })),
    );
    logger.info(`URL: ${url}, data: ${json}`);
    logger.info(loggedBody(url, response.body));
    return response;
  }

  /**
   * Multipart POST: text fields "page" and "uploader", then one "image" part per picture
   * ("test.jpg", image/jpg). Needs a stored token; the time limit covers the answer's headers only.
   */
  static async postMultipleFiles(url: string, data: MultipartInput): Promise<ApiResponse> {
    const token = AppStore.readToken();
    if (token === undefined) throw new MissingTokenError('Uploading pictures');
    const form = encodeMultipart(
      [
        ['page', String(data.page)],
        ['uploader', data.uploader],
      ],
      data.images,
    );
    const ms = APIService.timeouts.multipart;
    logger.info(`POST multipart ${url}, ${data.images.length} pictures`);
    const answer = await withTimeLimit(
      ms,
      () => new TimeoutError('POST', url, ms),
      (signal) =>
        fetch(url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
          body: form.body,
          signal,
        }),
    );
    const response = await readResponse(answer);
    const sizes = data.images.map((image) => image.length).join(', ');
    logger.info(
      `URL: ${url}, data: {page: ${data.page}, uploader: ${data.uploader}, images: [${data.images.length} pictures: ${sizes} bytes]}`,
    );
    logger.info(loggedBody(url, response.body));
    return response;
  }

  // ---- addresses ----

  /** Address of a file the backend serves: base address, "/", the record's path as it is. */
  static fileUrl(relativePath: string): string {
    return `${APIService.baseUrl}/${relativePath}`;
  }

  /**
   * CSS background-image value (`url("...")`) for a box showing the picture at `url`; pair it
   * with `background-size: auto 100%` to fill the box's height. Undefined for an empty or
   * unusable address: the box then shows no picture.
   */
  static getServiceImage(url: string | null | undefined): string | undefined {
    if (!url || !url.trim()) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(url, globalThis.location?.href);
    } catch {
      return undefined;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return `url("${cssString(url)}")`;
  }

  // ---- endpoints ----

  private static path(path: string): string {
    return APIService.baseUrl + path;
  }

  /** POST "/user/auth" { phone } */
  static async sendCode(phone: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/user/auth'), { phone });
  }

  /** POST "/user/verify" { hash, code, regid } */
  static async verifyCode(hash: string, code: string, regid: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/user/verify'), { hash, code, regid });
  }

  /** POST "/user/delete" {} */
  static async deleteUser(): Promise<ApiResponse> {
    return APIService.post(APIService.path('/user/delete'), {});
  }

  /** GET "/user/events" */
  static async getUserEvents(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/user/events'));
  }

  /** GET "/user/requests" */
  static async getUserRequests(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/user/requests'));
  }

  /** GET "/system/info" */
  static async getSystemInfo(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/system/info'));
  }

  /** GET "/page/list" */
  static async getPageList(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/page/list'));
  }

  /** GET "/page/pending" */
  static async getPendingPageList(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/page/pending'));
  }

  /** GET "/page/get?id=" + id */
  static async getPageById(id: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/page/get?id=${decimal(id)}`));
  }

  /** POST "/page/create" { publicPage, name } */
  static async createPage(publicPage: boolean, name: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/create'), { publicPage, name });
  }

  /** POST "/page/edit" { id, fullname, name: "none", location, publicPage, birthdate, deathdate, about, requests } */
  static async editPageProfile(
    id: number,
    fullname: string,
    location: string,
    publicPage: boolean,
    birthdate: number,
    deathdate: number,
    about: string,
    requests: boolean,
  ): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/edit'), {
      id,
      fullname,
      name: 'none',
      location,
      publicPage,
      birthdate,
      deathdate,
      about,
      requests,
    });
  }

  /** POST "/page/remove" { page } */
  static async deletePage(page: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/remove'), { page });
  }

  /** GET "/page/all" */
  static async getAllPages(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/page/all'));
  }

  /** GET "/page/admin/all?page=" + page */
  static async getPageAdmins(page: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/page/admin/all?page=${decimal(page)}`));
  }

  /** POST "/page/admin/add" { page, name, phone } */
  static async addPageAdmin(page: number, name: string, phone: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/admin/add'), { page, name, phone });
  }

  /** POST "/page/admin/remove" { page, id } */
  static async removePageAdmin(page: number, id: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/admin/remove'), { page, id });
  }

  /** multipart POST "/page/gallery/addAdmin": page, uploader, one "image" part per picture */
  static async uploadPagePictures(
    page: number,
    uploader: string,
    images: Uint8Array[],
  ): Promise<ApiResponse> {
    return APIService.postMultipleFiles(APIService.path('/page/gallery/addAdmin'), {
      page,
      uploader,
      images,
    });
  }

  /** POST "/page/gallery/edit" { id, page, title, taken } */
  static async updateImageData(id: number, page: number, title: string, taken: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/gallery/edit'), { id, page, title, taken });
  }

  /** POST "/page/gallery/remove" { id, page } */
  static async deletePictureFromPage(id: number, page: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/gallery/remove'), { id, page });
  }

  /** POST "/page/gallery/approve" { id, page } */
  static async approvePictureFromPage(id: number, page: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/gallery/approve'), { id, page });
  }

  /** GET "/page/comment/all?page=" + the page's hash (not its id) */
  static async getPageComments(pageHash: string): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/page/comment/all?page=${encodeURIComponent(pageHash)}`));
  }

  /** POST "/page/comment/remove" { id, page } */
  static async removePageComment(id: number, page: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/comment/remove'), { id, page });
  }

  /** POST "/page/comment/approve" { id, page } */
  static async approvePageComment(id: number, page: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/comment/approve'), { id, page });
  }

  /** POST "/page/comment/decline" { id, page } */
  static async declinePageComment(id: number, page: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/comment/decline'), { id, page });
  }

  /** GET "/page/link/all?page=" + page */
  static async getPageLinks(page: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/page/link/all?page=${decimal(page)}`));
  }

  /** POST "/page/link/add" { page, url, title } */
  static async addPageLink(page: number, url: string, title: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/link/add'), { page, url, title });
  }

  /** POST "/page/link/remove" { page, id } */
  static async removePageLink(page: number, id: number): Promise<ApiResponse> {
    return APIService.post(APIService.path('/page/link/remove'), { page, id });
  }

  /** POST "/event/create" { page, type, startdate, enddate, location, message, othertype }; dates written as 123.0 */
  static async createEvent(
    page: number,
    type: number,
    startdate: number,
    enddate: number,
    location: string,
    message: string,
    othertype: string,
  ): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/create'), {
      page,
      type,
      startdate: new JsonDouble(startdate),
      enddate: new JsonDouble(enddate),
      location,
      message,
      othertype,
    });
  }

  /** POST "/event/createAnon" { name, type, startdate, enddate, location, message, othertype }; dates written as 123.0 */
  static async createAnonEvent(
    name: string,
    type: number,
    startdate: number,
    enddate: number,
    location: string,
    message: string,
    othertype: string,
  ): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/createAnon'), {
      name,
      type,
      startdate: new JsonDouble(startdate),
      enddate: new JsonDouble(enddate),
      location,
      message,
      othertype,
    });
  }

  /** POST "/event/edit" { id, page: 0, type, startdate, enddate, location, message, othertype } */
  static async editEvent(
    id: number,
    type: number,
    startdate: number,
    enddate: number,
    location: string,
    message: string,
    othertype: string,
  ): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/edit'), {
      id,
      page: 0,
      type,
      startdate,
      enddate,
      location,
      message,
      othertype,
    });
  }

  /** GET "/event/invitations/list?event=" + event */
  static async getEventInvitations(event: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/event/invitations/list?event=${decimal(event)}`));
  }

  /** POST "/event/invitations/add" { event, name } */
  static async inviteContact(event: number, name: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/invitations/add'), { event, name });
  }

  /** POST "/event/invitations/update" { event, id, approved, invited: true } */
  static async updateContact(event: number, id: number, approved: boolean): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/invitations/update'), {
      event,
      id,
      approved,
      invited: true,
    });
  }

  /** GET "/event/tasks/list?event=" + event */
  static async getTaskList(event: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/event/tasks/list?event=${decimal(event)}`));
  }

  /** POST "/event/tasks/add" { event, name } */
  static async createTask(event: number, name: string): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/tasks/add'), { event, name });
  }

  /** POST "/event/tasks/update" { id, event, checked } */
  static async updateTask(id: number, event: number, checked: boolean): Promise<ApiResponse> {
    return APIService.post(APIService.path('/event/tasks/update'), { id, event, checked });
  }

  /** GET "/article/all" */
  static async getArticles(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/article/all'));
  }

  /** GET "/article/" + id */
  static async getArticleById(id: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/article/${decimal(id)}`));
  }

  /** GET "/supplier/category/all" */
  static async getSupplierCategories(): Promise<ApiResponse> {
    return APIService.get(APIService.path('/supplier/category/all'));
  }

  /** GET "/supplier/category/list/" + id */
  static async getSuppliersFromCategory(id: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/supplier/category/list/${decimal(id)}`));
  }

  /** GET "/supplier/" + id */
  static async getSupplierById(id: number): Promise<ApiResponse> {
    return APIService.get(APIService.path(`/supplier/${decimal(id)}`));
  }
}

/** `text` escaped for a double-quoted CSS string: quotes, backslashes and control characters. */
function cssString(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (c === '\\' || c === '"') out += `\\${c}`;
    else if (code < 0x20 || code === 0x7f) out += `\\${code.toString(16)} `;
    else out += c;
  }
  return out;
}
