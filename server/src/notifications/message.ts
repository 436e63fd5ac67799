/** What a device is sent about one notification. */
export interface PushMessage {
  /** The record's id in the user's list of updates. */
  id: number;
  kind: string;
  title: string;
  body: string;
  /** The screen a tap opens. */
  open: { route: string; args: Record<string, unknown> };
}

/**
 * What became of one send: delivered; the device is gone (the push service answered 404 or 410);
 * worth trying again later (a 429, a 5xx, no answer); or refused for good (another 4xx).
 */
export type SendOutcome = 'sent' | 'gone' | 'retry' | 'refused';

export interface PushDevice {
  kind: string;
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface PushSender {
  send(device: PushDevice, message: PushMessage): Promise<SendOutcome>;
}

/** The outcome of an answer's status. */
export function outcomeOf(status: number): SendOutcome {
  if (status >= 200 && status < 300) return 'sent';
  if (status === 404 || status === 410) return 'gone';
  if (status === 429 || status >= 500) return 'retry';
  return 'refused';
}
