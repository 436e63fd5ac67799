import { kString, objectSchema, textSchema } from '../shared/schemas';

export const authBody = objectSchema({ phone: textSchema(40) });

/** The app reads "hash" from every answer of "/user/auth", refusals included. */
export const hashAnswer = objectSchema({ hash: kString });

export const verifyBody = objectSchema({
  hash: textSchema(100),
  code: textSchema(20),
  regid: textSchema(4096),
});

export const tokenAnswer = objectSchema({ token: kString });
