import { readFileSync } from 'node:fs';

/** Push delivery settings; each has an environment variable (below). */
export interface PushSettings {
  /** VAPID keys (base64url); without them a pair is made on first start and kept in the database. */
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  /** Whom push services may contact about our messages: a mailto: or https: address. */
  vapidSubject?: string;
  /** Encrypts the VAPID private key the server made itself before it is stored. */
  keySecret?: string;
  /** A Google service account (its JSON) allowed to send through Firebase Cloud Messaging. */
  fcmServiceAccount?: ServiceAccount;
  /** Where FCM's HTTP v1 API is reached. */
  fcmApiUrl?: string;
  /** The town (its Hebrew name) whose Sabbath and festival times hold notifications back; Jerusalem by default. */
  quietTown?: string;
  /**
   * The hosts a browser subscription's endpoint may name (".example.com" takes its subdomains):
   * the server posts to that address, and it must not be made to post anywhere else.
   */
  endpointHosts?: readonly string[];
}

/** The browsers' push services. */
export const kPushServiceHosts: readonly string[] = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  '.push.services.mozilla.com',
  '.notify.windows.com',
  '.push.apple.com',
];

/** Whether a subscription's endpoint is at one of the hosts. */
export function isPushServiceEndpoint(
  endpoint: string,
  hosts: readonly string[] = kPushServiceHosts,
): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((allowed) =>
    allowed.startsWith('.') ? host.endsWith(allowed) && host.length > allowed.length : host === allowed,
  );
}

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

export const kFcmApiUrl = 'https://fcm.googleapis.com';
const kGoogleTokenUri = 'https://oauth2.googleapis.com/token';

/** Reads a service account from its JSON text, or from the file the setting names. */
export function parseServiceAccount(setting: string): ServiceAccount {
  const text = setting.trimStart().startsWith('{') ? setting : readFileSync(setting, 'utf8');
  let json: Partial<Record<keyof ServiceAccount, unknown>>;
  try {
    json = JSON.parse(text) as typeof json;
  } catch {
    throw new Error('FCM_SERVICE_ACCOUNT must be a service account JSON, or the path of its file');
  }
  const field = (name: keyof ServiceAccount) => {
    const value = json[name];
    if (typeof value !== 'string' || !value) throw new Error(`FCM_SERVICE_ACCOUNT has no ${name}`);
    return value;
  };
  const tokenUri = typeof json.token_uri === 'string' && json.token_uri ? json.token_uri : kGoogleTokenUri;
  if (!tokenUri.startsWith('https://')) throw new Error('FCM_SERVICE_ACCOUNT: token_uri must be https');
  return {
    project_id: field('project_id'),
    client_email: field('client_email'),
    private_key: field('private_key'),
    token_uri: tokenUri,
  };
}

export function pushSettingsFromEnv(env: NodeJS.ProcessEnv): PushSettings {
  const value = (name: string) => env[name]?.trim() || undefined;
  const publicKey = value('VAPID_PUBLIC_KEY');
  const privateKey = value('VAPID_PRIVATE_KEY');
  if (!publicKey !== !privateKey)
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together, or neither');
  const subject = value('VAPID_SUBJECT');
  if (subject && !/^(mailto:|https:\/\/)\S+$/.test(subject))
    throw new Error('VAPID_SUBJECT must be a mailto: or https:// address');
  const account = value('FCM_SERVICE_ACCOUNT');
  const apiUrl = value('FCM_API_URL');
  if (apiUrl && !apiUrl.startsWith('https://')) throw new Error('FCM_API_URL must be an https:// address');
  return {
    vapidPublicKey: publicKey,
    vapidPrivateKey: privateKey,
    vapidSubject: subject,
    keySecret: value('PUSH_KEY_SECRET'),
    fcmServiceAccount: account ? parseServiceAccount(account) : undefined,
    fcmApiUrl: apiUrl,
    quietTown: value('QUIET_HOURS_TOWN'),
    endpointHosts: value('PUSH_ENDPOINT_HOSTS')
      ?.split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  };
}
