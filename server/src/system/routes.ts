/*
 * Answers GET /system/info with a cached JSON text built from the stored settings, the event
 * types, the Hebrew date and page addresses under the configured public URL. The cache key is the
 * current minute, so requests within one minute can share an answer.
 */
import type { TypedApp } from '../shared/typed_app';
import { AnswerCache, jsonText, kReferenceDataMaxAgeMs } from '../shared/answer_cache';
import { sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { hebrewDateText } from '../shared/dates';
import { kAboutPath, kCommunityPath, kTermsPath } from '../site/paths';
import { eventTypes, settings } from './queries';
import { infoAnswer } from './schemas';

const kMinuteMs = 60_000;

export function registerSystemInfoRoutes(app: TypedApp, { db, store, config, now }: AppContext): void {
  // Kept by the minute: the Hebrew date turns at midnight in Israel, always on a whole minute.
  const answers = new AnswerCache(store, { maxAgeMs: kReferenceDataMaxAgeMs, entries: 2 });
  app.get('/system/info', { schema: { response: { 200: infoAnswer } } }, (request, reply) => {
    // At 150,000 ms this is 2, and the Hebrew date is formed from 120,000, so the answer depends
    // on the key alone and not on which request built it.
    const minute = Math.floor(now() / kMinuteMs);
    const answer = answers.answer(String(minute), async () => {
      const values = await settings(db);
      // parseInt reads leading digits, so "120.5" gives 120; text without a leading number gives
      // NaN, answered as 0.
      const price = Number.parseInt(values.price, 10);
      return jsonText(reply, {
        events: await eventTypes(db),
        appstore: values.appstore,
        googleplay: values.googleplay,
        hebdate: hebrewDateText(new Date(minute * kMinuteMs)),
        contactPhone: values.contactPhone,
        site: `${config.publicUrl}${kAboutPath}`,
        tos: `${config.publicUrl}${kTermsPath}`,
        facebook: `${config.publicUrl}${kCommunityPath}`,
        price: Number.isFinite(price) ? price : 0,
      });
    });
    return sendAnswer(request, reply, answer);
  });
}
