// The three ways a request goes out: GET, JSON POST and multipart POST. Each reads the token when
// it starts, applies its own time limit, logs, and returns the raw answer whatever its status.
import { AppStore } from '../../utils/app_store';
import { kRedacted, logger } from '../logger';
import { decodeBody } from './charset';
import { MissingTokenError, TimeoutError } from './errors';
import { encodeJsonBody } from './json_body';
import { encodeMultipart } from './multipart';
import { withTimeLimit } from './time_limit';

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

/** Time limits in milliseconds: GET and POST to the whole answer, multipart to its headers. */
export interface Timeouts {
  get: number;
  post: number;
  multipart: number;
}

/** Replaced as a whole by tests that need short limits. */
export const transportSettings: { timeouts: Timeouts } = {
  timeouts: { get: 10_000, post: 5_000, multipart: 10_000 },
};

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

/** GET with the bearer token when one is stored. */
export async function get(url: string): Promise<ApiResponse> {
  const headers = bearerHeaders();
  const ms = transportSettings.timeouts.get;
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
export async function post(url: string, body: Record<string, unknown>): Promise<ApiResponse> {
  const headers = { 'Content-Type': 'application/json; charset=UTF-8', ...bearerHeaders() };
  const json = encodeJsonBody(body);
  const ms = transportSettings.timeouts.post;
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
export async function postMultipleFiles(url: string, data: MultipartInput): Promise<ApiResponse> {
  const token = AppStore.readToken();
  if (token === undefined) throw new MissingTokenError('Uploading pictures');
  const form = encodeMultipart(
    [
      ['page', String(data.page)],
      ['uploader', data.uploader],
    ],
    data.images,
  );
  const ms = transportSettings.timeouts.multipart;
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
