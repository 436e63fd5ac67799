/*
 * Answers the app's request for server-wide information, open to callers without sign-in. It
 * combines the event types from the database, the stored settings, today's Hebrew date and links
 * built on the configured public address. Everything is read anew for each request, so a changed
 * setting shows without a restart.
 */
import type { FastifyInstance } from 'fastify';
import { prepared, type DB } from '../db';
import type { ContentContext } from './common';
import { hebrewDateText } from './dates';
import { kAboutPath, kCommunityPath } from './site_pages';

/** Path of the terms of use, which the core serves. */
export const kTermsPath = '/terms';

/** Stored server-wide values; the addresses of our own pages are formed per request instead. */
export const kSettingKeys = ['appstore', 'googleplay', 'contactPhone', 'price'] as const;
/**
 * Derived from the list, so adding a key there also makes the seed's settings record require it.
 */
export type SettingKey = (typeof kSettingKeys)[number];

const infoAnswer = {
  type: 'object',
  properties: {
    events: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'integer' }, name: { type: 'string' } },
        required: ['id', 'name'],
      },
    },
    appstore: { type: 'string' },
    googleplay: { type: 'string' },
    hebdate: { type: 'string' },
    contactPhone: { type: 'string' },
    site: { type: 'string' },
    tos: { type: 'string' },
    facebook: { type: 'string' },
    price: { type: 'integer' },
  },
  required: [
    'events',
    'appstore',
    'googleplay',
    'hebdate',
    'contactPhone',
    'site',
    'tos',
    'facebook',
    'price',
  ],
} as const;

/**
 * Goes by kSettingKeys and not by the rows: a key without a row becomes an empty string, and rows
 * with other keys are dropped.
 */
function settings(db: DB): Record<SettingKey, string> {
  const rows = prepared<{ key: string; value: string }>(db, 'SELECT key, value FROM system_settings').all();
  const map = new Map(rows.map((r) => [r.key, r.value]));
  return Object.fromEntries(kSettingKeys.map((k) => [k, map.get(k) ?? ''])) as Record<SettingKey, string>;
}

export function registerSystemInfoRoutes(app: FastifyInstance, { db, config }: ContentContext): void {
  app.get('/system/info', { schema: { response: { 200: infoAnswer } } }, () => {
    const values = settings(db);
    // The price is stored as text but answered as an integer. "49.90" gives 49, while an empty or
    // non-numeric value gives NaN, which is sent as 0.
    const price = Number.parseInt(values.price, 10);
    return {
      events: prepared<{ id: number; name: string }>(
        db,
        'SELECT id, name FROM event_types ORDER BY position, id',
      ).all(),
      appstore: values.appstore,
      googleplay: values.googleplay,
      hebdate: hebrewDateText(new Date()),
      contactPhone: values.contactPhone,
      site: `${config.publicUrl}${kAboutPath}`,
      tos: `${config.publicUrl}${kTermsPath}`,
      facebook: `${config.publicUrl}${kCommunityPath}`,
      price: Number.isFinite(price) ? price : 0,
    };
  });
}
