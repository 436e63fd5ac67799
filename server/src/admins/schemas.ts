/*
 * Describes what the administrator routes accept and answer.
 */
import { idSchema, kInteger, kString, objectSchema, recordSchema, textSchema } from '../shared/schemas';

export const accessAnswer = objectSchema({
  access: {
    type: 'array',
    items: recordSchema({ id: kInteger, page: kInteger, type: kInteger, name: kString, phone: kString }),
  },
});

export const adminsQuery = objectSchema({ page: idSchema });

/**
 * Whether the phone is a number is settled later, by normalizePhone in the handler, which answers
 * 400 if not.
 */
export const addAdminBody = objectSchema({ page: idSchema, name: textSchema(120), phone: textSchema(40) });

export const removeAdminBody = objectSchema({ page: idSchema, id: idSchema });
