import { get, post, type ApiResponse } from '../http/transport';
import { endpointUrl } from './address';

/** GET "/page/comment/all?page=" + the page's hash (not its id) */
export async function getPageComments(pageHash: string): Promise<ApiResponse> {
  return get(endpointUrl(`/page/comment/all?page=${encodeURIComponent(pageHash)}`));
}

/** POST "/page/comment/remove" { id, page } */
export async function removePageComment(id: number, page: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/comment/remove'), { id, page });
}

/** POST "/page/comment/approve" { id, page } */
export async function approvePageComment(id: number, page: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/comment/approve'), { id, page });
}

/** POST "/page/comment/decline" { id, page } */
export async function declinePageComment(id: number, page: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/comment/decline'), { id, page });
}
