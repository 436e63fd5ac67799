// Scripted answers for the loopback server.
import type { Reply } from './loopback_server';

/** A JSON answer; a string body is sent as it stands, so a test can send broken JSON. */
export function jsonReply(body: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}
