import type { ServerConfig } from '../config';
import type { DB } from '../db';
import type { FileStore } from '../files';
import type { SmsSender } from '../auth/sms';

/** What the route modules of the core areas share. */
export interface CoreContext {
  db: DB;
  files: FileStore;
  config: ServerConfig;
  sms: SmsSender;
  /** The clock, in milliseconds; tests move it. */
  now: () => number;
}

/** An error the error handler answers with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** What the public viewer shows a visitor for this refusal. */
    readonly visitorText?: string,
  ) {
    super(message);
  }
}

export const kUnsetDate = '1970-01-01T00:00:00.000Z';

/** Largest instant a JavaScript Date holds, either side of the epoch. */
const kMaxMillis = 8.64e15;

/** An incoming date: milliseconds since the epoch (negative before 1970), integer or not; 0 = not set. */
export const millisSchema = { type: 'number', minimum: -kMaxMillis, maximum: kMaxMillis } as const;

export function fromMillis(value: number): number {
  return Math.floor(value);
}

export function toIso(ms: number): string {
  return new Date(ms).toISOString();
}

export const idSchema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

/** A JSON body schema with the given required properties and nothing else checked about extras. */
export function bodySchema(properties: Record<string, object>, required = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}

export const emptyAnswer = { type: 'object', properties: {}, additionalProperties: false } as const;
