import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal: the error handlers answer it with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** What the public viewer shows a visitor for this refusal. */
    readonly visitorText?: string,
    /** For a 429: seconds until asking again can succeed. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/** Why a field was refused: missing from the body, empty, over its length, or not of its form. */
export type FieldReason = 'missing' | 'empty' | 'tooLong' | 'invalid';

/** What a 400 answer adds to its body: the field that failed, why, and for "tooLong" the most it takes. */
export interface FieldRefusal {
  field: string;
  reason: FieldReason;
  limit?: number;
}

/** A 400 about one field of the body, which the answer names so the app can show it under that field. */
export class FieldError extends HttpError {
  constructor(
    readonly refusal: FieldRefusal,
    message: string,
    visitorText?: string,
  ) {
    super(400, message, visitorText);
  }
}

interface SchemaFault {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
  data?: unknown;
}

/** The field a schema refusal is about ("about", "items.0.name"), and why. */
function schemaRefusal(fault: SchemaFault): FieldRefusal | undefined {
  const path = (fault.instancePath ?? '').split('/').filter(Boolean);
  const missing = fault.params?.missingProperty;
  if (fault.keyword === 'required' && typeof missing === 'string') {
    return { field: [...path, missing].join('.'), reason: 'missing' };
  }
  if (path.length === 0) return undefined;
  const field = path.join('.');
  const limit = fault.params?.limit;
  if (fault.keyword === 'maxLength' && typeof limit === 'number') return { field, reason: 'tooLong', limit };
  if (fault.keyword === 'minLength' && limit === 1) return { field, reason: 'empty' };
  return { field, reason: 'invalid' };
}

/** The field a refusal names, when one field is to blame. */
export function errorRefusal(error: FastifyError | HttpError): FieldRefusal | undefined {
  if (error instanceof FieldError) return error.refusal;
  const faults = (error as FastifyError).validation as SchemaFault[] | undefined;
  return faults?.[0] ? schemaRefusal(faults[0]) : undefined;
}

/** The status an error answers with: 400 for a body the schema refused, 500 for anything unplanned. */
export function errorStatus(error: FastifyError): number {
  if (error.validation) return 400;
  const status = error.statusCode ?? 500;
  return status >= 400 && status <= 599 ? status : 500;
}

/** The text an error answer carries; what went wrong inside stays in the log. */
export function errorText(error: FastifyError, status = errorStatus(error)): string {
  if (status >= 500) return 'internal error';
  if (error.validation) return `invalid input: ${error.message}`;
  return error.message;
}

/**
 * The one JSON error answer of the API: {"error": text}; a 400 about one field adds "field",
 * "reason" and, for a text over its length, "limit".
 */
export function jsonErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = errorStatus(error);
  if (status >= 500) request.server.serverLog.error({ err: error }, 'request failed');
  // A refusal may name what was refused (a quota, a field), for the app to say in its words.
  const details = error instanceof HttpError ? (error as { details?: object }).details : undefined;
  if (error instanceof HttpError && error.retryAfter)
    void reply.header('Retry-After', String(error.retryAfter));
  const refusal = status === 400 ? errorRefusal(error) : undefined;
  return reply.code(status).send({ error: errorText(error, status), ...details, ...refusal });
}
