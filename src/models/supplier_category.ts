import * as z from 'zod/mini';
import { recordReader } from './decode';

/** A service category of the directory. */
export interface SupplierCategory {
  id: number;
  name: string;
  /** Picture path relative to the backend address. */
  image: string;
  /** Number of suppliers in the category. */
  suppliers: number;
}

const schema = z.object({
  id: z.int(),
  name: z.string(),
  image: z.string(),
  suppliers: z.int(),
});

export const SupplierCategory = {
  fromJson: recordReader('SupplierCategory', schema, (v): SupplierCategory => v),
};
