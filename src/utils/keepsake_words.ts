// Words about a page's candles and its donation link, shared by the app and the viewer.
// No app imports: the reference backend's viewer uses them too.
import type { Gender } from './gender_wording';

/** "הודלק נר אחד", "הודלקו שני נרות", "הודלקו 128 נרות"; "עדיין לא הודלקו נרות" for none. */
export function candleCountWords(count: number): string {
  if (count <= 0) return 'עדיין לא הודלקו נרות';
  if (count === 1) return 'הודלק נר אחד';
  if (count === 2) return 'הודלקו שני נרות';
  return `הודלקו ${count.toLocaleString('en-US')} נרות`;
}

/** The donation link's text when the family gave none: "לתרומה לעילוי נשמתו" / "…נשמתה". */
export function defaultDonationLabel(gender: Gender): string {
  return gender === 'female' ? 'לתרומה לעילוי נשמתה' : 'לתרומה לעילוי נשמתו';
}

/** The label the family wrote, else the worded default. */
export function donationLabel(label: string, gender: Gender): string {
  return label.trim() || defaultDonationLabel(gender);
}

export const kMaxDonationUrl = 500;
export const kMaxDonationLabel = 80;

/** Why a donation address is refused, or null for one that may be saved ("" removes the link). */
export function donationUrlFault(url: string): 'tooLong' | 'invalid' | null {
  const text = url.trim();
  if (text === '') return null;
  if (text.length > kMaxDonationUrl) return 'tooLong';
  if (!/^https:\/\/[^\s<>"'`\\]+$/i.test(text)) return 'invalid';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return 'invalid';
  }
  // A sign-in inside the address hides where the link really goes.
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return 'invalid';
  // A named host (IDNs arrive in their xn-- form), not a bare address or a local name.
  if (!/^([a-z0-9-]+\.)+([a-z]{2,}|xn--[a-z0-9-]+)$/i.test(parsed.hostname)) return 'invalid';
  return null;
}

/** Why a label is refused, or null: one line of plain text, no markup. */
export function donationLabelFault(label: string): 'tooLong' | 'invalid' | null {
  const text = label.trim();
  if (Array.from(text).length > kMaxDonationLabel) return 'tooLong';
  if (/[\p{Cc}\p{Cs}<>]/u.test(text)) return 'invalid';
  return null;
}
