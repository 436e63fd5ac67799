export type SmsSenderKind = 'console' | 'webhook';
export type SyncMode = 'FULL' | 'NORMAL';

/** Every bound on outside input that an operator may want to move; each has an environment variable. */
export interface Limits {
  /** Sign-in codes one phone may be sent in an hour. */
  codesPerPhonePerHour: number;
  /** Sign-in code requests one address may make in an hour, whatever the phones. */
  codesPerAddressPerHour: number;
  /** Sign-in codes the whole server sends in an hour (the SMS bill). */
  codesPerHour: number;
  /** Wrong codes typed for one phone in a day, over all its codes, before its sign-in is locked. */
  wrongCodesPerPhonePerDay: number;
  /** Visitor comments and picture uploads one address may send in a minute. */
  visitorPostsPerAddressPerMinute: number;
  /** Visitor comments and picture uploads one page may receive in a minute. */
  visitorPostsPerPagePerMinute: number;
  /** Pictures one visitor may leave waiting for approval on one page. */
  pendingPicturesPerVisitorPage: number;
  /** Bytes of pictures one visitor may leave waiting on one page. */
  pendingBytesPerVisitorPage: number;
  /** Pictures waiting for approval on the whole server. */
  pendingPicturesTotal: number;
  /** Bytes of pictures waiting for approval on the whole server. */
  pendingBytesTotal: number;
}

const MB = 1024 * 1024;

export const kDefaultLimits: Limits = {
  codesPerPhonePerHour: 5,
  codesPerAddressPerHour: 20,
  codesPerHour: 500,
  wrongCodesPerPhonePerDay: 20,
  visitorPostsPerAddressPerMinute: 5,
  visitorPostsPerPagePerMinute: 30,
  pendingPicturesPerVisitorPage: 40,
  pendingBytesPerVisitorPage: 100 * MB,
  pendingPicturesTotal: 5000,
  pendingBytesTotal: 2048 * MB,
};

/** Environment variable of each limit: codesPerPhonePerHour is LIMIT_CODES_PER_PHONE_PER_HOUR. */
export function limitVariable(key: keyof Limits): string {
  return `LIMIT_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Holds the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** Address the outside world reaches this server at, without a trailing slash. */
  publicUrl: string;
  /** Browser origins allowed to call the API (the app runs on another port). */
  corsOrigins: string[];
  smsSender: SmsSenderKind;
  smsWebhookUrl?: string;
  /** SQLite's "synchronous" setting: FULL survives a power cut with every answered write. */
  sqliteSynchronous: SyncMode;
  limits: Limits;
}

export type ConfigInput = Partial<Omit<ServerConfig, 'limits'>> & {
  dataDir: string;
  limits?: Partial<Limits>;
};

export const kDefaultCorsOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

function parseChoice<T extends string>(name: string, text: string | undefined, choices: readonly T[]): T {
  const value = (text ?? '').trim() || choices[0]!;
  if (!(choices as readonly string[]).includes(value))
    throw new Error(`${name} must be ${choices.map((c) => `"${c}"`).join(' or ')}, got "${value}"`);
  return value as T;
}

function parseLimits(env: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const key of Object.keys(kDefaultLimits) as (keyof Limits)[]) {
    const name = limitVariable(key);
    const text = env[name]?.trim();
    if (!text) continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 0)
      throw new Error(`${name} must be a whole number, got "${text}"`);
    limits[key] = value;
  }
  return limits;
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Fills the settings not given with their defaults. */
export function resolveConfig(partial: ConfigInput): ServerConfig {
  const host = partial.host ?? '127.0.0.1';
  const port = partial.port ?? 8080;
  return {
    host,
    port,
    dataDir: partial.dataDir,
    publicUrl: trimSlash(partial.publicUrl ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`),
    corsOrigins: partial.corsOrigins ?? kDefaultCorsOrigins,
    smsSender: partial.smsSender ?? 'console',
    smsWebhookUrl: partial.smsWebhookUrl,
    sqliteSynchronous: partial.sqliteSynchronous ?? 'FULL',
    limits: { ...kDefaultLimits, ...partial.limits },
  };
}

/** Reads the settings from the environment. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const origins = env.CORS_ORIGINS?.trim();
  const config = resolveConfig({
    host: env.HOST?.trim() || undefined,
    port: parsePort(env.PORT),
    dataDir: env.DATA_DIR?.trim() || './data',
    publicUrl: env.PUBLIC_URL?.trim() || undefined,
    corsOrigins: origins
      ? origins
          .split(',')
          .map((o) => trimSlash(o.trim()))
          .filter(Boolean)
      : undefined,
    smsSender: parseChoice('SMS_SENDER', env.SMS_SENDER, ['console', 'webhook'] as const),
    smsWebhookUrl: env.SMS_WEBHOOK_URL?.trim() || undefined,
    sqliteSynchronous: parseChoice('SQLITE_SYNCHRONOUS', env.SQLITE_SYNCHRONOUS, ['FULL', 'NORMAL'] as const),
    limits: parseLimits(env),
  });
  if (config.smsSender === 'webhook' && !config.smsWebhookUrl) {
    throw new Error('SMS_SENDER=webhook needs SMS_WEBHOOK_URL');
  }
  return config;
}
