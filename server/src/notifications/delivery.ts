import type { Agent } from 'node:https';
import type { Logger } from 'pino';
import type { DB } from '../db/database';
import type { JobQueue } from '../jobs/queue';
import type { Clock } from '../shared/clock';
import { fcmSender } from './fcm';
import type { PushMessage, PushSender } from './message';
import { handleScheduledNotifications, kDeliverJob, type DeliverPayload } from './notify';
import { deviceKey, devicesOf, recordDelivery, removeDevice, updateOf, wasDelivered } from './queries';
import { kFcmApiUrl, type PushSettings } from './settings';
import { checkVapidKeys } from './vapid';
import { vapidKeys } from './vapid';
import { webPushSender } from './web_push';

export interface DeliveryOptions {
  db: DB;
  jobs: JobQueue;
  now: Clock;
  settings: PushSettings;
  publicUrl: string;
  log: Logger;
  /** The TLS agent of the requests to the push services (tests trust their own stand-ins with it). */
  agent?: Agent;
}

/**
 * Sets up the senders and the delivery job's handler; answers the VAPID public key the browsers
 * subscribe with. Without a service account native delivery is off, and the log says so once.
 */
export async function setUpDelivery(options: DeliveryOptions): Promise<{ publicKey: string }> {
  const { db, settings, agent, log } = options;
  const keys = await vapidKeys(db, settings);
  const subject =
    settings.vapidSubject ??
    (options.publicUrl.startsWith('https://') ? options.publicUrl : 'mailto:push@localhost');
  try {
    checkVapidKeys(keys);
    // The push services take a contact address or an https page, nothing else.
    if (!/^mailto:\S+@\S+$/.test(subject) && !/^https:\/\/\S+$/.test(subject))
      throw new Error('the subject must be a mailto: address or an https: address');
  } catch (err) {
    throw new Error(`the VAPID settings are not usable: ${(err as Error).message}`);
  }
  const senders = new Map<string, PushSender>([['webpush', webPushSender(keys, subject, agent)]]);
  if (settings.fcmServiceAccount) {
    senders.set(
      'fcm',
      fcmSender(settings.fcmServiceAccount, {
        apiUrl: settings.fcmApiUrl ?? kFcmApiUrl,
        now: options.now,
        agent,
      }),
    );
  } else {
    log.warn('native push delivery is off: FCM_SERVICE_ACCOUNT is not set');
  }
  options.jobs.handle(kDeliverJob, (payload) => deliver(options, senders, payload as DeliverPayload));
  handleScheduledNotifications({
    db,
    jobs: options.jobs,
    now: options.now,
    config: { push: settings },
  });
  return { publicKey: keys.publicKey };
}

/**
 * Sends one user's notification to each of the user's devices that has not had it. A device the
 * push service calls gone is forgotten; when one asks to try later, the job fails and is retried,
 * and the devices reached already are not sent to again.
 */
async function deliver(
  options: DeliveryOptions,
  senders: Map<string, PushSender>,
  payload: DeliverPayload,
): Promise<void> {
  const { db, now, log } = options;
  const update = await updateOf(db, payload.user, payload.key);
  // Queued ahead of its record on PostgreSQL: the record may not be committed yet.
  if (!update) throw new Error('the notification is not stored (yet)');
  const message: PushMessage = {
    id: update.id,
    kind: update.kind,
    title: update.title,
    body: update.body,
    open: { route: update.route, args: JSON.parse(update.args) as Record<string, unknown> },
  };
  let later = 0;
  for (const device of await devicesOf(db, payload.user)) {
    const sender = senders.get(device.kind);
    if (!sender) continue;
    const key = deviceKey(device.endpoint);
    if (await wasDelivered(db, update.id, key)) continue;
    const outcome = await sender.send(device, message);
    if (outcome === 'sent') await recordDelivery(db, update.id, key, now());
    else if (outcome === 'gone') await removeDevice(db, device.endpoint);
    else if (outcome === 'retry') later++;
    else log.warn({ kind: device.kind }, 'a push service refused a notification');
  }
  if (later) throw new Error(`${later} push service(s) asked to try again later`);
}
