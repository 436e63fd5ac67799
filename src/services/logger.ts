// The app's one logger. It writes only in development builds and never lets a secret through:
// the sign-in token, the SMS code, the push token and bearer credentials are masked in every entry.
import { AppStore } from '../utils/app_store';

/** True in development builds only: the logger writes nothing otherwise. */
const kIsDevelopment = import.meta.env.DEV;

export type LogLevel = 'info' | 'warn' | 'error';

/** Where entries go once filtered and masked. */
export type LogSink = (level: LogLevel, message: string) => void;

export const kRedacted = '[redacted]';

// JSON members whose value is a credential. "hash" is not one: it is useless without the code.
const secretMember =
  /("(?:token|code|regid|authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/gi;
const bearer = /\bBearer\s+[^\s"',;}\]]+/gi;

/**
 * `text` with every credential masked: each occurrence of the given secrets, the values of JSON
 * members named token, code, regid or authorization, and bearer credentials.
 */
export function redact(text: string, secrets: readonly (string | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (!secret) continue;
    // Whole occurrences only, so a short value does not garble the words that contain it.
    const whole = new RegExp(`(?<![A-Za-z0-9])${escapeRegExp(secret)}(?![A-Za-z0-9])`, 'g');
    out = out.replace(whole, kRedacted);
  }
  return out.replace(secretMember, `$1"${kRedacted}"`).replace(bearer, `Bearer ${kRedacted}`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A readable one-line form of anything handed to the logger. */
function describe(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

const consoleSink: LogSink = (level, message) => {
  console[level](`[${level}] ${message}`);
};

function storedToken(): string | undefined {
  try {
    return AppStore.readToken();
  } catch {
    return undefined;
  }
}

export interface LoggerOptions {
  /** Whether entries are written at all; development builds only by default. */
  enabled?: boolean;
  sink?: LogSink;
  /** Values masked wherever they occur; the stored sign-in token by default. */
  secrets?: () => readonly (string | undefined)[];
}

export class Logger {
  /** False in release builds: then nothing is written. */
  readonly enabled: boolean;
  /** Replaceable so tests can read the entries. */
  sink: LogSink;
  private readonly secrets: () => readonly (string | undefined)[];

  constructor(options: LoggerOptions = {}) {
    this.enabled = options.enabled ?? kIsDevelopment;
    this.sink = options.sink ?? consoleSink;
    this.secrets = options.secrets ?? (() => [storedToken()]);
  }

  info(message: unknown): void {
    this.write('info', message);
  }

  warn(message: unknown): void {
    this.write('warn', message);
  }

  error(message: unknown): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: unknown): void {
    if (!this.enabled) return;
    this.sink(level, redact(describe(message), this.secrets()));
  }
}

/** The shared instance, also reachable as `APIService.logger`. */
export const logger = new Logger();
