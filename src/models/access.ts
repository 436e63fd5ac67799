import * as z from 'zod/mini';
import { recordReader } from './decode';

/** One administrator of a memorial page. */
export interface Access {
  id: number;
  page: number;
  /** 1 = the signed-in user's own entry; any other value = another person. */
  type: number;
  name: string;
  phone: string;
}

const schema = z.object({
  id: z.int(),
  page: z.int(),
  type: z.int(),
  name: z.string(),
  phone: z.string(),
});

export const Access = {
  fromJson: recordReader('Access', schema, (v): Access => v),
};
