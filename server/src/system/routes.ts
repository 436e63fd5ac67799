import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../shared/context';
import { hebrewDateText } from '../shared/dates';
import { kAboutPath, kCommunityPath, kTermsPath } from '../site/paths';
import { eventTypes, settings } from './queries';
import { infoAnswer } from './schemas';

export function registerSystemInfoRoutes(app: FastifyInstance, { db, config, now }: AppContext): void {
  app.get('/system/info', { schema: { response: { 200: infoAnswer } } }, async () => {
    const values = await settings(db);
    const price = Number.parseInt(values.price, 10);
    return {
      events: await eventTypes(db),
      appstore: values.appstore,
      googleplay: values.googleplay,
      hebdate: hebrewDateText(new Date(now())),
      contactPhone: values.contactPhone,
      site: `${config.publicUrl}${kAboutPath}`,
      tos: `${config.publicUrl}${kTermsPath}`,
      facebook: `${config.publicUrl}${kCommunityPath}`,
      price: Number.isFinite(price) ? price : 0,
    };
  });
}
