export type SmsSenderKind = 'console' | 'webhook';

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
}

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

function parseSender(text: string | undefined): SmsSenderKind {
  const value = (text ?? '').trim() || 'console';
  if (value !== 'console' && value !== 'webhook')
    throw new Error(`SMS_SENDER must be "console" or "webhook", got "${value}"`);
  return value;
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Fills the settings not given with their defaults. */
export function resolveConfig(partial: Partial<ServerConfig> & { dataDir: string }): ServerConfig {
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
    smsSender: parseSender(env.SMS_SENDER),
    smsWebhookUrl: env.SMS_WEBHOOK_URL?.trim() || undefined,
  });
  if (config.smsSender === 'webhook' && !config.smsWebhookUrl) {
    throw new Error('SMS_SENDER=webhook needs SMS_WEBHOOK_URL');
  }
  return config;
}
