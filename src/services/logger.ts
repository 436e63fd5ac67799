// The app's one logger, for every layer (the platform too). It writes only in development builds
// and never lets a secret through: the sign-in token, the SMS code, the push token and bearer
// credentials are masked in every entry.

/** True in development builds only: the logger writes nothing otherwise. */
const kIsDevelopment = import.meta.env.DEV;

export type LogLevel = 'info' | 'warn' | 'error';

/** Where entries go once filtered and masked. */
export type LogSink = (level: LogLevel, message: string) => void;

export const kRedacted = '[redacted]';

// JSON members whose value is a credential. "hash" is not one: it is useless without the code.
// A push subscription's keys and address let anyone who holds them write to the device.
const secretMember =
  /("(?:token|code|regid|authorization|auth|p256dh|endpoint)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/gi;
const bearer = /\bBearer\s+[^\s"',;}\]]+/gi;

/**
 * `text` with every credential masked: each occurrence of the given secrets, the values of JSON
 * members named token, code, regid, authorization or a push subscription's auth, p256dh and
 * endpoint, and bearer credentials.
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

/** A short description of a failure: its name and message, never a stack or payload. */
export function describeError(error: unknown): string {
  if (error instanceof Error || isNamed(error)) return `${error.name}: ${error.message}`;
  return String(error);
}

function isNamed(value: unknown): value is { name: string; message: string } {
  return typeof value === 'object' && value !== null && 'name' in value && 'message' in value;
}

/** A readable one-line form of anything handed to the logger. */
function describe(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error || isNamed(message)) return describeError(message);
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

const consoleSink: LogSink = (level, message) => {
  console[level](`[${level}] ${message}`);
};

/** Secrets held in memory (the sign-in token), registered by their holders. */
const heldSecrets: (() => string | undefined)[] = [];

/** Masks the value `read` gives, whenever it is read, in every later entry of every logger. */
export function maskInLogs(read: () => string | undefined): void {
  heldSecrets.push(read);
}

function readHeldSecrets(): (string | undefined)[] {
  return heldSecrets.map((read) => {
    try {
      return read();
    } catch {
      return undefined;
    }
  });
}

export interface LoggerOptions {
  /** Whether entries are written at all; development builds only by default. */
  enabled?: boolean;
  sink?: LogSink;
  /** Values masked wherever they occur; by default those registered with `maskInLogs`. */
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
    this.secrets = options.secrets ?? readHeldSecrets;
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

/**
 * Writes one plain line to the console in every build, release builds too: for the few lines a
 * build is checked by. Nothing here is masked, so it takes fixed texts only.
 */
export function writeConsoleLine(line: 'After 3 seconds'): void {
  console.log(line);
}

/** What a logger offers its users; tests hand in their own. */
export type Log = Pick<Logger, 'info' | 'warn' | 'error'>;

/** The shared instance, also reachable as `APIService.logger`. */
export const logger = new Logger();
