/*
 * Reads supplier categories, the suppliers of one category, or one supplier by GET. Ids go through
 * decimalId before entering the path, and the raw answer is returned whatever its status.
 */
import { get, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/supplier/category/all" */
export async function getSupplierCategories(): Promise<ApiResponse> {
  return get(endpointUrl('/supplier/category/all'));
}

/** GET "/supplier/category/list/" + id */
export async function getSuppliersFromCategory(id: number): Promise<ApiResponse> {
  return get(endpointUrl(`/supplier/category/list/${decimalId(id)}`));
}

/** GET "/supplier/" + id */
export async function getSupplierById(id: number): Promise<ApiResponse> {
  return get(endpointUrl(`/supplier/${decimalId(id)}`));
}
