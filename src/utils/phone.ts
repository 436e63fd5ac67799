// One reading of a phone number for every place that takes one (sign-in, a page's administrators,
// the guests' contacts; the server reads it the same way), so a number typed the way people type
// it ("052-765-4321", "052 765 4321", "+972 52 765 4321") is the same number as "0527654321".

/** What may stand between the digits: spaces, dashes, dots, parentheses, and a leading "+". */
const kPhoneShape = /^[(\s]*\+?[\d\s\-.()\u200e\u200f]+$/;
/** The number starts with "+": an international prefix follows. */
const kInternational = /^[(\s]*\+/;

/**
 * Digits of a phone number in the domestic form, so that "052-765 4321", "+972 52-7654321",
 * "00972527654321" and "972527654321" compare equal. Null when no plausible number is left, or the
 * text holds anything but a number.
 */
export function normalizePhone(text: string): string | null {
  const typed = text.trim();
  if (!kPhoneShape.test(typed)) return null;
  let digits = typed.replace(/\D/g, '');
  if (digits.startsWith('00972')) digits = digits.slice(5);
  else if (digits.startsWith('972') && (kInternational.test(typed) || digits.length >= 11))
    digits = digits.slice(3);
  else if (kInternational.test(typed)) return null;
  digits = digits.replace(/^0+/, '');
  if (digits.length < 8 || digits.length > 9) return null;
  return `0${digits}`;
}
