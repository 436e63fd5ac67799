// Backend answers for the directory's tests.
import type { Reply } from '../../services/test_server';

/**
 * `extra` is spread last and so overrides the defaults, even the arguments: `{ city: 7 }` replaces
 * `city`.
 */
export function supplierJson(id: number, city: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `ספק ${id}`,
    description: 'תיאור',
    city,
    phone: '03-5550000',
    website: 'example.co.il',
    logo: `logos/${id}.png`,
    contact: null,
    email: 'a@example.co.il',
    whatsapp: '',
    ...extra,
  };
}

/**
 * A string body goes out as it is, which allows text that is not JSON; other values are
 * serialized.
 */
export function jsonReply(body: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}
