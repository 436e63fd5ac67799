/*
 * Lets a signed-in user read and change their own notification switches; both routes answer with
 * the whole set as stored.
 */
import { requireUser, signedIn } from '../auth/session';
import type { AppContext } from '../shared/context';
import type { TypedApp } from '../shared/typed_app';
import { kindSettingsOf, saveKindSettings } from './kind_settings';
import { kindSettingsAnswer, kindSettingsBody } from './schemas';

export function registerKindSettingsRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/user/notifications/settings',
    { preHandler: requireUser, schema: { response: { 200: kindSettingsAnswer } } },
    (request) => kindSettingsOf(db, signedIn(request).userId),
  );

  app.post(
    '/user/notifications/settings',
    { preHandler: requireUser, schema: { body: kindSettingsBody, response: { 200: kindSettingsAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      await saveKindSettings(db, userId, request.body);
      // Read back only after the save is awaited, because the body need not name every kind:
      // sending just comments as false still answers all four switches.
      return kindSettingsOf(db, userId);
    },
  );
}
