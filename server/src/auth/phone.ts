// The server reads phone numbers as the app does: one reading for sign-in and administrators.
import { normalizePhone } from '../../../src/utils/phone';

export { normalizePhone };

/** A sign-in phone in its stored form "05XXXXXXXX", or null when it is not an Israeli mobile number. */
export function parseSignInPhone(text: string): string | null {
  const phone = normalizePhone(text);
  return phone !== null && /^05\d{8}$/.test(phone) ? phone : null;
}
