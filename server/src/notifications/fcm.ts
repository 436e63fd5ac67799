import { createSign } from 'node:crypto';
import type { Agent } from 'node:https';
import type { Clock } from '../shared/clock';
import { httpsJson } from './https_json';
import { outcomeOf, type PushDevice, type PushMessage, type PushSender } from './message';
import type { ServiceAccount } from './settings';

export const kFcmScope = 'https://www.googleapis.com/auth/firebase.messaging';
const kTokenLifeSeconds = 3600;
/** A token is asked for again this long before it runs out. */
const kTokenMarginMs = 5 * 60_000;

/** The service account's signed assertion (RS256 JWT) that the token endpoint trades for an access token. */
export function signedAssertion(account: ServiceAccount, atMs: number): string {
  const iat = Math.floor(atMs / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({
    iss: account.client_email,
    scope: kFcmScope,
    aud: account.token_uri,
    iat,
    exp: iat + kTokenLifeSeconds,
  })}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(account.private_key, 'base64url');
  return `${unsigned}.${signature}`;
}

/**
 * Sends through Firebase Cloud Messaging's HTTP v1 API with an OAuth2 access token of the service
 * account, kept until shortly before it runs out and asked for again after a 401.
 */
export function fcmSender(
  account: ServiceAccount,
  options: { apiUrl: string; now: Clock; agent?: Agent },
): PushSender {
  let token: { value: string; until: number } | undefined;
  let asking: Promise<string> | undefined;

  async function askToken(): Promise<string> {
    const at = options.now();
    const body = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(account, at),
    }).toString();
    const answer = await httpsJson(account.token_uri, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      agent: options.agent,
    });
    const json = answer.json as { access_token?: unknown; expires_in?: unknown } | null;
    if (answer.status !== 200 || typeof json?.access_token !== 'string')
      throw new Error(`the token endpoint answered ${answer.status}`);
    const life = typeof json.expires_in === 'number' ? json.expires_in : kTokenLifeSeconds;
    token = { value: json.access_token, until: at + life * 1000 - kTokenMarginMs };
    return token.value;
  }

  const accessToken = (): Promise<string> => {
    if (token && options.now() < token.until) return Promise.resolve(token.value);
    asking ??= askToken().finally(() => (asking = undefined));
    return asking;
  };

  const url = `${options.apiUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;

  const post = async (device: PushDevice, message: PushMessage) =>
    httpsJson(url, {
      headers: { authorization: `Bearer ${await accessToken()}`, 'content-type': 'application/json' },
      body: JSON.stringify(fcmMessage(device.endpoint, message)),
      agent: options.agent,
    });

  return {
    async send(device, message) {
      try {
        let answer = await post(device, message);
        if (answer.status === 401) {
          token = undefined;
          answer = await post(device, message);
        }
        return outcomeOf(answer.status);
      } catch {
        return 'retry';
      }
    },
  };
}

/** The HTTP v1 message: shown by the system, with what the app needs to open the screen in `data`. */
export function fcmMessage(deviceToken: string, message: PushMessage) {
  return {
    message: {
      token: deviceToken,
      notification: { title: message.title, body: message.body },
      // Every value of `data` is a string.
      data: {
        id: String(message.id),
        kind: message.kind,
        route: message.open.route,
        args: JSON.stringify(message.open.args),
      },
      android: { collapse_key: `n${message.id}`, priority: 'high' },
      apns: { headers: { 'apns-collapse-id': `n${message.id}` } },
    },
  };
}
