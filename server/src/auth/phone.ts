/** A sign-in phone in its stored form "05XXXXXXXX", or null when it is not an Israeli mobile number. */
export function parseSignInPhone(text: string): string | null {
  const compact = text.replace(/[\s-]/g, '');
  if (/^05\d{8}$/.test(compact)) return compact;
  if (/^5\d{8}$/.test(compact)) return `0${compact}`;
  return null;
}

/**
 * Digits of a phone number in the domestic form, so that "052-765 4321", "+972 52-7654321"
 * and "972527654321" compare equal. Null when no plausible number is left.
 */
export function normalizePhone(text: string): string | null {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('972')) digits = digits.slice(3);
  digits = digits.replace(/^0+/, '');
  if (digits.length < 8 || digits.length > 9) return null;
  return `0${digits}`;
}
