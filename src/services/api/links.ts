/*
 * Lists, adds and removes a page's links, returning each response undecoded.
 */
import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/page/link/all?page=" + page */
export async function getPageLinks(page: number): Promise<ApiResponse> {
  return get(endpointUrl(`/page/link/all?page=${decimalId(page)}`));
}

/** POST "/page/link/add" { page, url, title } */
export async function addPageLink(page: number, url: string, title: string): Promise<ApiResponse> {
  // The url travels in the body, so it needs no percent-encoding.
  return post(endpointUrl('/page/link/add'), { page, url, title });
}

/** POST "/page/link/remove" { page, id } */
export async function removePageLink(page: number, id: number): Promise<ApiResponse> {
  // Both ids go into the body without the decimalId check that the list call makes.
  return post(endpointUrl('/page/link/remove'), { page, id });
}
