// Where the backend is, and how paths and ids become its addresses.
import { kBackendUrl } from '../../utils/constants';

/** Backend base address, no trailing slash. Tests point it at a loopback server. */
export const backendAddress = { baseUrl: kBackendUrl };

/** The full address of an endpoint path that begins with "/". */
export function endpointUrl(path: string): string {
  return backendAddress.baseUrl + path;
}

/** Address of a file the backend serves: base address, "/", the record's path as it is. */
export function fileUrl(relativePath: string): string {
  return `${backendAddress.baseUrl}/${relativePath}`;
}

/** An id for a path or query: decimal digits only. */
export function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${id}`);
  return String(id);
}
