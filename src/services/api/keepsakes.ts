import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/page/keepsakes?id=" + id: the page's candle count and donation link. */
export async function getPageKeepsakes(id: number): Promise<ApiResponse> {
  return get(endpointUrl(`/page/keepsakes?id=${decimalId(id)}`));
}

/** POST "/page/donation" { id, url, label }: "" as the address removes the link. */
export async function setPageDonation(id: number, url: string, label: string): Promise<ApiResponse> {
  return post(endpointUrl('/page/donation'), { id, url, label });
}
