// The pictures and comments waiting for the user's approval, across all of the user's pages.
// Approving or declining one goes through the gallery and comment operations.
import { get, type ApiResponse } from '../http/transport';
import { endpointUrl } from './address';

/** GET "/user/requests" */
export async function getUserRequests(): Promise<ApiResponse> {
  return get(endpointUrl('/user/requests'));
}
