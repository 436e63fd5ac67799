/*
 * Serves the signed-in user the pictures and comments that await a decision. A request passes
 * requireUser, then asks the answer cache under the user's phone; the cache gives back kept JSON
 * or runs both queries and serialises the rows through the response schema, and sendAnswer writes
 * the result.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { pendingCommentsFor } from '../comments/queries';
import { commentJson, commentSchema } from '../comments/schemas';
import { pendingPicturesFor } from '../gallery/queries';
import { pictureJson, pictureSchema } from '../gallery/schemas';
import { AnswerCache, jsonText } from '../shared/answer_cache';
import { sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { objectSchema } from '../shared/schemas';

const requestsAnswer = objectSchema({
  images: { type: 'array', items: pictureSchema },
  comments: { type: 'array', items: commentSchema },
});

// Waiting pictures and comments, on the pages the user administers.
const kRequestsVersions = ['public_pages', 'user_lists', 'comments'];

/** What waits for the user's approval on every page they administer. */
export function registerRequestRoutes(app: TypedApp, { db, store }: AppContext): void {
  // With maxAgeMs at 0, age alone never justifies reuse. Where the store offers no change counter,
  // the three named versions decide, so data added to this answer needs its version in that list,
  // or old answers would go on being given.
  const answers = new AnswerCache(store, { maxAgeMs: 0, versions: kRequestsVersions });
  app.get(
    '/user/requests',
    { preHandler: requireUser, schema: { response: { 200: requestsAnswer } } },
    (request, reply) => {
      const { phone } = signedIn(request);
      // One cache serves all users, so the phone has to be the key: a shared key would show one
      // user's waiting items to another.
      const answer = answers.answer(phone, async () =>
        jsonText(reply, {
          images: (await pendingPicturesFor(db, phone)).map(pictureJson),
          comments: (await pendingCommentsFor(db, phone)).map(commentJson),
        }),
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
