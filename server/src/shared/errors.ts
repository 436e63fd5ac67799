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

/** The one JSON error answer of the API: {"error": text}. */
export function jsonErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = errorStatus(error);
  if (status >= 500) request.server.serverLog.error({ err: error }, 'request failed');
  // A refusal may name what was refused (a quota), for the app to say in its words.
  const details = error instanceof HttpError ? (error as { details?: object }).details : undefined;
  if (error instanceof HttpError && error.retryAfter)
    void reply.header('Retry-After', String(error.retryAfter));
  return reply.code(status).send({ error: errorText(error, status), ...details });
}
