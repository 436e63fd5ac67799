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
  /** The answer was 401 to the stored token: the session was ended, and the user told once. */
  sessionEnded?: boolean;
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

export const transportSettings: {
  /** Replaced as a whole by tests that need short limits. */
  timeouts: Timeouts;
  /** Called when the stored token is refused (401): the user was deleted elsewhere or the data reset. */
  onUnauthorized?: () => void;
} = {
  timeouts: { get: 10_000, post: 5_000, multipart: 10_000 },
};

function bearerHeaders(token: string | undefined): Record<string, string> {
  return token !== undefined ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * A 401 to the token that is still stored ends the session once; answers to calls that went out
 * before (or with a token since replaced) are left alone.
 */
function checkSession(response: ApiResponse, sentToken: string | undefined): ApiResponse {
  if (response.status !== 401 || sentToken === undefined) return response;
  if (AppStore.readToken() !== sentToken) return { ...response, sessionEnded: true };
  transportSettings.onUnauthorized?.();
  return { ...response, sessionEnded: true };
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
  const token = AppStore.readToken();
  const headers = bearerHeaders(token);
  const ms = transportSettings.timeouts.get;
  const response = await withTimeLimit(
    ms,
    () => new TimeoutError('GET', url, ms),
    async (signal) => readResponse(await fetch(url, { method: 'GET', headers, signal })),
  );
  logger.info(`URL: ${url}`);
  logger.info(loggedBody(url, response.body));
  return checkSession(response, token);
}

/**
 * POST of `body` as JSON, members in insertion order, with the bearer token when one is stored
 * (or the one given: sign-out ends a session the device has already let go of).
 */
export async function post(
  url: string,
  body: Record<string, unknown>,
  token: string | undefined = AppStore.readToken(),
): Promise<ApiResponse> {
  const headers = { 'Content-Type': 'application/json; charset=UTF-8', ...bearerHeaders(token) };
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
  return checkSession(response, token);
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
  return checkSession(response, token);
}
