/*
 * Lists, adds and removes a page's admins, returning the transport's response without decoding it.
 */
import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/page/admin/all?page=" + page */
export async function getPageAdmins(page: number): Promise<ApiResponse> {
  // A page that is not a safe integer, such as 1.5, rejects the promise before a request is sent.
  return get(endpointUrl(`/page/admin/all?page=${decimalId(page)}`));
}

/** POST "/page/admin/add" { page, name, phone } */
export async function addPageAdmin(page: number, name: string, phone: string): Promise<ApiResponse> {
  return post(endpointUrl('/page/admin/add'), { page, name, phone });
}

/** POST "/page/admin/remove" { page, id } */
export async function removePageAdmin(page: number, id: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/admin/remove'), { page, id });
}
