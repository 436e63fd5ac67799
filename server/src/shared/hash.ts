import { randomBytes } from 'node:crypto';

/** URL-safe random text for page, event and sign-in hashes (18 random bytes). */
export function newHash(): string {
  return randomBytes(18).toString('base64url');
}
