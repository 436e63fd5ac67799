import { pushSettingsFromEnv, type PushSettings } from './notifications/settings';

export type SmsSenderKind = 'console' | 'webhook';
export type SyncMode = 'FULL' | 'NORMAL';

/** Every bound on outside input that an operator may want to move; each has an environment variable. */
export interface Limits {
  /** Sign-in codes one phone may be sent in an hour. */
  codesPerPhonePerHour: number;
  /** Sign-in code requests one address may make in an hour, whatever the phones. */
  codesPerAddressPerHour: number;
  /** Sign-in code requests one address block (IPv4 /24, IPv6 /48) may make in an hour. */
  codesPerAddressBlockPerHour: number;
  /** Sign-in codes sent in an hour to the phones of one number prefix (its first five digits). */
  codesPerPhonePrefixPerHour: number;
  /** Sign-in codes the whole server sends in a minute (the SMS bill, at a rate a flood cannot bank). */
  codesPerMinute: number;
  /** Wrong codes a phone may have typed in a day before each further try must wait. */
  freeWrongCodesPerPhone: number;
  /** The longest wait between tries that a phone's wrong codes can earn, in seconds. */
  longestWrongCodeWaitSeconds: number;
  /** Visitor comments and picture uploads one address may send in a minute. */
  visitorPostsPerAddressPerMinute: number;
  /** Visitor comments and picture uploads one page may receive in a minute, from everyone. */
  visitorPostsPerPagePerMinute: number;
  /** Visitor comments and picture uploads one address may send to one page in a day. */
  visitorPostsPerAddressPerPagePerDay: number;
  /** Pictures of one visitor on one page, waiting or sent within the last day. */
  visitorPicturesPerVisitorPage: number;
  /** Bytes of those pictures. */
  visitorBytesPerVisitorPage: number;
  /** Pictures of one visitor on all pages together, waiting or sent within the last day. */
  visitorPicturesPerVisitor: number;
  /** Bytes of those pictures. */
  visitorBytesPerVisitor: number;
  /** Visitors' pictures one page may take in a day, waiting or published. */
  visitorPicturesPerPagePerDay: number;
  /** Bytes of those pictures. */
  visitorBytesPerPagePerDay: number;
  /** Visitors' pictures on the whole server, waiting or sent within the last day. */
  visitorPicturesTotal: number;
  /** Bytes of those pictures. */
  visitorBytesTotal: number;
  /** Free bytes the pictures' disk keeps: below them visitors' pictures are refused. */
  minFreeDiskBytes: number;
  /** Memorial pages one user may create in a day, and in all. */
  pagesPerUserPerDay: number;
  pagesPerUser: number;
  /** Events one user may create in a day, and in all. */
  eventsPerUserPerDay: number;
  eventsPerUser: number;
  /** Tasks one user may add in a day, and one event may hold. */
  tasksPerUserPerDay: number;
  tasksPerEvent: number;
  /** Guests one user may add in a day, and one event's list may hold. */
  guestsPerUserPerDay: number;
  guestsPerEvent: number;
  /** Links one user may add in a day, and one page may hold. */
  linksPerUserPerDay: number;
  linksPerPage: number;
  /** Administrators one user may add in a day, and one page may have. */
  adminsPerUserPerDay: number;
  adminsPerPage: number;
}

const MB = 1024 * 1024;

export const kDefaultLimits: Limits = {
  codesPerPhonePerHour: 5,
  codesPerAddressPerHour: 20,
  codesPerAddressBlockPerHour: 60,
  codesPerPhonePrefixPerHour: 60,
  codesPerMinute: 10,
  freeWrongCodesPerPhone: 5,
  longestWrongCodeWaitSeconds: 60,
  visitorPostsPerAddressPerMinute: 5,
  visitorPostsPerPagePerMinute: 1000,
  visitorPostsPerAddressPerPagePerDay: 60,
  visitorPicturesPerVisitorPage: 40,
  visitorBytesPerVisitorPage: 100 * MB,
  visitorPicturesPerVisitor: 200,
  visitorBytesPerVisitor: 500 * MB,
  visitorPicturesPerPagePerDay: 300,
  visitorBytesPerPagePerDay: 1024 * MB,
  visitorPicturesTotal: 10_000,
  visitorBytesTotal: 10 * 1024 * MB,
  minFreeDiskBytes: 1024 * MB,
  pagesPerUserPerDay: 50,
  pagesPerUser: 500,
  eventsPerUserPerDay: 50,
  eventsPerUser: 1000,
  tasksPerUserPerDay: 2000,
  tasksPerEvent: 500,
  guestsPerUserPerDay: 5000,
  guestsPerEvent: 2000,
  linksPerUserPerDay: 500,
  linksPerPage: 200,
  adminsPerUserPerDay: 200,
  adminsPerPage: 100,
};

/** Environment variable of each limit: codesPerPhonePerHour is LIMIT_CODES_PER_PHONE_PER_HOUR. */
export function limitVariable(key: keyof Limits): string {
  return `LIMIT_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/** An S3-compatible object store for the pictures. */
export interface ObjectStoreConfig {
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Addresses as endpoint/bucket/key rather than bucket.endpoint/key (most self-hosted stores). */
  forcePathStyle: boolean;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Holds the SQLite file and the uploaded pictures, unless a database and an object store are set. */
  dataDir: string;
  /** "postgres://…": everything in PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** PostgreSQL schema of the tables (the connection's default when unset). */
  databaseSchema?: string;
  /** PostgreSQL connections one instance may hold. */
  databasePoolSize: number;
  /** "redis://…": rate limits counted in Redis, shared by every instance, instead of in this process. */
  redisUrl?: string;
  /** Prefix of this server's rate-limit keys in Redis. */
  redisKeyPrefix: string;
  /** Pictures in an object store instead of the uploads folder. */
  objectStore?: ObjectStoreConfig;
  /** How long a stop waits for requests in flight before it gives up on them. */
  shutdownTimeoutMs: number;
  /** Address the outside world reaches this server at, without a trailing slash. */
  publicUrl: string;
  /** Browser origins allowed to call the API (the app runs on another port). */
  corsOrigins: string[];
  smsSender: SmsSenderKind;
  smsWebhookUrl?: string;
  /** SQLite's "synchronous" setting: FULL survives a power cut with every answered write. */
  sqliteSynchronous: SyncMode;
  limits: Limits;
  /** VAPID keys, FCM's service account and the like. */
  push: PushSettings;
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
    databaseUrl: partial.databaseUrl,
    databaseSchema: partial.databaseSchema,
    databasePoolSize: partial.databasePoolSize ?? 10,
    redisUrl: partial.redisUrl,
    redisKeyPrefix: partial.redisKeyPrefix ?? 'orvo:rate:',
    objectStore: partial.objectStore,
    shutdownTimeoutMs: partial.shutdownTimeoutMs ?? 10_000,
    limits: { ...kDefaultLimits, ...partial.limits },
    push: partial.push ?? {},
  };
}

function parseCount(name: string, text: string | undefined, min: number): number | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < min)
    throw new Error(`${name} must be a whole number of at least ${min}, got "${value}"`);
  return n;
}

const kObjectStoreVariables = [
  'S3_ENDPOINT',
  'S3_BUCKET',
  'S3_ACCESS_KEY_ID',
  'S3_SECRET_ACCESS_KEY',
] as const;

/** The object store when S3_ENDPOINT or S3_BUCKET is set; then all four of its settings must be. */
function objectStoreFromEnv(env: NodeJS.ProcessEnv): ObjectStoreConfig | undefined {
  const value = (name: string) => env[name]?.trim() || undefined;
  if (!value('S3_ENDPOINT') && !value('S3_BUCKET')) return undefined;
  const missing = kObjectStoreVariables.filter((name) => !value(name));
  if (missing.length) throw new Error(`the object store needs ${missing.join(', ')} as well`);
  const pathStyle = parseChoice('S3_FORCE_PATH_STYLE', env.S3_FORCE_PATH_STYLE, ['true', 'false'] as const);
  return {
    endpoint: value('S3_ENDPOINT')!,
    bucket: value('S3_BUCKET')!,
    region: value('S3_REGION') ?? 'us-east-1',
    accessKeyId: value('S3_ACCESS_KEY_ID')!,
    secretAccessKey: value('S3_SECRET_ACCESS_KEY')!,
    forcePathStyle: pathStyle === 'true',
  };
}

function databaseUrlFromEnv(env: NodeJS.ProcessEnv): string | undefined {
  const url = env.DATABASE_URL?.trim();
  if (!url) return undefined;
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a postgres:// address');
  return url;
}

function redisUrlFromEnv(env: NodeJS.ProcessEnv): string | undefined {
  const url = env.REDIS_URL?.trim();
  if (!url) return undefined;
  if (!/^rediss?:\/\//.test(url)) throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  return url;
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
    databaseUrl: databaseUrlFromEnv(env),
    databaseSchema: env.DATABASE_SCHEMA?.trim() || undefined,
    databasePoolSize: parseCount('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 1),
    redisUrl: redisUrlFromEnv(env),
    redisKeyPrefix: env.REDIS_KEY_PREFIX?.trim() || undefined,
    objectStore: objectStoreFromEnv(env),
    shutdownTimeoutMs: parseCount('SHUTDOWN_TIMEOUT_MS', env.SHUTDOWN_TIMEOUT_MS, 0),
    limits: parseLimits(env),
    push: pushSettingsFromEnv(env),
  });
  if (config.smsSender === 'webhook' && !config.smsWebhookUrl) {
    throw new Error('SMS_SENDER=webhook needs SMS_WEBHOOK_URL');
  }
  return config;
}
