/*
 * Asks the backend for its system information with one parameterless GET.
 */
import { get, type ApiResponse } from '../http/transport';
import { endpointUrl } from './address';

/** GET "/system/info" */
export async function getSystemInfo(): Promise<ApiResponse> {
  return get(endpointUrl('/system/info'));
}
