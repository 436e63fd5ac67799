import type { ServerConfig } from '../config';

export interface SmsSender {
  /** Delivers the text to the phone; `code` is passed apart for senders that print only the code. */
  send(phone: string, text: string, code: string): Promise<void> | void;
}

export const consoleSender: SmsSender = {
  send(phone, _text, code) {
    // The one place the code ever leaves the process: the developer's terminal.
    process.stdout.write(`SMS code for ${phone}: ${code}\n`);
  },
};

/** Posts {phone, text} as JSON to an SMS gateway. Errors never carry the text. */
export function webhookSender(url: string, timeoutMs = 10_000): SmsSender {
  return {
    async send(phone, text) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ phone, text }),
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (err) {
        throw new Error(`SMS gateway unreachable (${(err as Error).name})`);
      }
      await response.body?.cancel();
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}

export function senderFromConfig(config: ServerConfig): SmsSender {
  if (config.smsSender === 'webhook') {
    if (!config.smsWebhookUrl) throw new Error('SMS_SENDER=webhook needs SMS_WEBHOOK_URL');
    return webhookSender(config.smsWebhookUrl);
  }
  return consoleSender;
}

export function smsText(code: string): string {
  return `קוד הכניסה שלך לאפליקציה: ${code}`;
}
