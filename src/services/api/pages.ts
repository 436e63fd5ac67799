import type { Gender } from '../../utils/gender_wording';
import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** What the page settings screen saves. Dates are UTC milliseconds. */
export interface PageProfileInput {
  id: number;
  fullname: string;
  location: string;
  publicPage: boolean;
  birthdate: number;
  deathdate: number;
  about: string;
  /** Visitors' pictures and comments wait for approval. */
  requests: boolean;
  /** The deceased's gender; "" = not given. */
  gender: Gender;
  /** The death was after sunset. */
  deathaftersunset: boolean;
}

/** GET "/page/list" */
export async function getPageList(): Promise<ApiResponse> {
  return get(endpointUrl('/page/list'));
}

/** GET "/page/pending" */
export async function getPendingPageList(): Promise<ApiResponse> {
  return get(endpointUrl('/page/pending'));
}

/** GET "/page/get?id=" + id */
export async function getPageById(id: number): Promise<ApiResponse> {
  return get(endpointUrl(`/page/get?id=${decimalId(id)}`));
}

/** GET "/page/all" */
export async function getAllPages(): Promise<ApiResponse> {
  return get(endpointUrl('/page/all'));
}

/**
 * GET "/page/all?prefix=" + prefix + "&limit=" + limit: the first `limit` public pages whose name
 * starts with `prefix` exactly as typed, in name order, and how many there are in all.
 */
export async function searchPages(prefix: string, limit: number): Promise<ApiResponse> {
  return get(endpointUrl(`/page/all?prefix=${encodeURIComponent(prefix)}&limit=${decimalId(limit)}`));
}

/**
 * GET "/page/search?q=" + text + "&limit=" + limit (+ "&after=" + cursor): public pages with a word
 * of the name starting with each word of the text, whole words first, and the cursor of the next.
 */
export async function findPages(text: string, limit: number, after?: string): Promise<ApiResponse> {
  const next = after === undefined ? '' : `&after=${encodeURIComponent(after)}`;
  return get(endpointUrl(`/page/search?q=${encodeURIComponent(text)}&limit=${decimalId(limit)}${next}`));
}

/** POST "/page/create" { publicPage, name } */
export async function createPage(publicPage: boolean, name: string): Promise<ApiResponse> {
  return post(endpointUrl('/page/create'), { publicPage, name });
}

/**
 * POST "/page/edit" { id, fullname, name: "none", location, publicPage, birthdate, deathdate, about,
 * requests, gender, deathaftersunset }
 */
export async function editPageProfile(input: PageProfileInput): Promise<ApiResponse> {
  // Members listed one by one: the order on the wire does not follow the caller's object.
  return post(endpointUrl('/page/edit'), {
    id: input.id,
    fullname: input.fullname,
    name: 'none',
    location: input.location,
    publicPage: input.publicPage,
    birthdate: input.birthdate,
    deathdate: input.deathdate,
    about: input.about,
    requests: input.requests,
    gender: input.gender,
    deathaftersunset: input.deathaftersunset,
  });
}

/** POST "/page/remove" { page } */
export async function deletePage(page: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/remove'), { page });
}
