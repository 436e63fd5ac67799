// What the backend sends the user: where it reaches the device, the list of what was sent, and
// which kinds the user wants sent.
import type { NotificationSettings } from '../../models/notification_settings';
import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** A browser's push subscription (as `PushSubscription.toJSON()` gives it) or a native shell's token. */
export type PushDevice =
  | { kind: 'webpush'; subscription: { endpoint: string; keys: { p256dh: string; auth: string } } }
  | { kind: 'fcm'; token: string };

/** GET "/push/key": the VAPID public key to subscribe with. */
export async function getPushKey(): Promise<ApiResponse> {
  return get(endpointUrl('/push/key'));
}

/** POST "/user/push" { kind, subscription | token } */
export async function registerPushDevice(device: PushDevice): Promise<ApiResponse> {
  return post(endpointUrl('/user/push'), device);
}

/** GET "/user/updates?limit=&before=" */
export async function getUpdates(limit: number, before?: number): Promise<ApiResponse> {
  const after = before === undefined ? '' : `&before=${decimalId(before)}`;
  return get(endpointUrl(`/user/updates?limit=${decimalId(limit)}${after}`));
}

/** POST "/user/updates/read" { ids } or { all: true } */
export async function markUpdatesRead(ids: readonly number[] | 'all'): Promise<ApiResponse> {
  return post(endpointUrl('/user/updates/read'), ids === 'all' ? { all: true } : { ids });
}

/** GET "/user/notifications/settings" */
export async function getNotificationSettings(): Promise<ApiResponse> {
  return get(endpointUrl('/user/notifications/settings'));
}

/** POST "/user/notifications/settings" with the switches to change. */
export async function saveNotificationSettings(changes: Partial<NotificationSettings>): Promise<ApiResponse> {
  return post(endpointUrl('/user/notifications/settings'), changes);
}
