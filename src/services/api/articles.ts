/*
 * Fetches all articles or a single one, leaving the response for the caller to decode.
 */
import { get, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/article/all" */
export async function getArticles(): Promise<ApiResponse> {
  return get(endpointUrl('/article/all'));
}

/** GET "/article/" + id */
export async function getArticleById(id: number): Promise<ApiResponse> {
  // An id like 1.5 rejects before sending.
  return get(endpointUrl(`/article/${decimalId(id)}`));
}
