import type { Agent } from 'node:https';
import { outcomeOf, type PushDevice, type PushMessage, type PushSender } from './message';
import type { VapidKeys } from './vapid';

/** How long a push service keeps a message for a device that is offline. */
const kTimeToLiveSeconds = 24 * 60 * 60;
const kTimeoutMs = 15_000;

/** Sends through the browser's push service: the body encrypted (aes128gcm), signed with VAPID. */
export function webPushSender(keys: VapidKeys, subject: string, agent?: Agent): PushSender {
  return {
    async send(device: PushDevice, message: PushMessage) {
      // Loaded with the first message: a server that sends none does not carry it.
      const { sendNotification, WebPushError } = await import('web-push');
      try {
        const answer = await sendNotification(
          { endpoint: device.endpoint, keys: { p256dh: device.p256dh, auth: device.auth } },
          JSON.stringify(message),
          {
            vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
            TTL: kTimeToLiveSeconds,
            // A send made again (after a crash between the send and its record) replaces the first
            // at the push service rather than showing twice.
            topic: `n${message.id}`,
            urgency: 'normal',
            timeout: kTimeoutMs,
            ...(agent ? { agent } : {}),
          },
        );
        return outcomeOf(answer.statusCode);
      } catch (err) {
        if (err instanceof WebPushError) return outcomeOf(err.statusCode);
        // No answer (refused connection, timeout): the push service may be back later. The keys were
        // checked when the device and the server's settings were taken, so nothing else fails here.
        return 'retry';
      }
    },
  };
}
