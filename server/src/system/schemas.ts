/*
 * The shape of the system info answer; price is a whole number although its setting is stored as
 * text.
 */
import { kInteger, kString, objectSchema, recordSchema } from '../shared/schemas';

export const infoAnswer = objectSchema({
  events: { type: 'array', items: recordSchema({ id: kInteger, name: kString }) },
  appstore: kString,
  googleplay: kString,
  hebdate: kString,
  contactPhone: kString,
  site: kString,
  tos: kString,
  facebook: kString,
  price: kInteger,
});
