import type { DB } from '../db/database';
import { FieldError, HttpError } from '../shared/errors';
import { adminRole, pageExists } from './queries';

/** The caller's role on the page; 404 for a page that does not exist, 403 for one they do not administer. */
export async function requireAdmin(db: DB, userId: number, pageId: number): Promise<number> {
  const role = await adminRole(db, userId, pageId);
  if (role !== null) return role;
  if (!(await pageExists(db, pageId))) throw new HttpError(404, 'no such page');
  throw new HttpError(403, 'not an administrator of this page');
}

const kLetters = 'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u05D0-\u05EA';
// Hebrew geresh, gershayim and maqaf are the usual name punctuation too (כ״ץ, בן־ארי).
const kNameChars = new RegExp(`^[${kLetters} '"\\-.()\u05F3\u05F4\u05BE]+$`);
const kLetter = new RegExp(`[${kLetters}]`);

const kNameRefused = 'the name must hold letters (Hebrew or Latin), spaces and \' " - . ( ) only';

/** A memorial page name: letters (Hebrew or Latin), spaces and ' " - . ( ) ׳ ״ ־ only, at least one letter. */
function cleanPageName(text: string): string | null {
  const name = text.trim();
  if (!kNameChars.test(name) || !kLetter.test(name)) return null;
  return name;
}

/** The page name, or a 400 refusal naming `field`, the body's key that carried it. */
export function requirePageName(text: string, field = 'name'): string {
  if (text.trim() === '') throw new FieldError({ field, reason: 'empty' }, 'the name is empty');
  const name = cleanPageName(text);
  if (!name) throw new FieldError({ field, reason: 'invalid' }, kNameRefused);
  return name;
}
