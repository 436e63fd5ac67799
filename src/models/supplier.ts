import * as z from 'zod/mini';
import { recordReader } from './decode';

/** A business of the services directory. */
export interface Supplier {
  id: number;
  name: string;
  description: string;
  /** The town, matched by the town filter. */
  city: string;
  /** Number the call button dials. */
  phone: string;
  /** Web address without its scheme. */
  website: string;
  /** Logo path relative to the backend address. */
  logo: string;
}

const schema = z.object({
  id: z.int(),
  name: z.string(),
  description: z.string(),
  city: z.string(),
  phone: z.string(),
  website: z.string(),
  logo: z.string(),
  // Checked, not kept.
  contact: z.nullable(z.string()),
  email: z.string(),
  whatsapp: z.string(),
});

export const Supplier = {
  fromJson: recordReader('Supplier', schema, (v): Supplier => ({
    id: v.id,
    name: v.name,
    description: v.description,
    city: v.city,
    phone: v.phone,
    website: v.website,
    logo: v.logo,
  })),

  /** The record shown before the supplier has loaded. */
  empty(): Supplier {
    return { id: 0, name: '', description: '', city: '', phone: '', website: '', logo: '' };
  },
};
