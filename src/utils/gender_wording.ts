// Lines about the deceased worded by the gender the page gives. Without one, the wording fits both.
// No app imports: the reference backend's viewer words its pages with the same rules.

/** The deceased's gender as a page keeps it; "" when it was not given. */
export type Gender = 'male' | 'female' | '';

/** Any other value (an older backend, a later one) counts as not given. */
export function readGender(value: unknown): Gender {
  return value === 'male' || value === 'female' ? value : '';
}

/** "נפטר בגיל" / "נפטרה בגיל" / "נפטר/ה בגיל". */
export function passedAwayAtAge(gender: Gender): string {
  return { male: 'נפטר בגיל', female: 'נפטרה בגיל', '': 'נפטר/ה בגיל' }[gender];
}

/** "נפטר" / "נפטרה" / "נפטר/ה", as a line giving the day of death starts. */
export function passedAway(gender: Gender): string {
  return { male: 'נפטר', female: 'נפטרה', '': 'נפטר/ה' }[gender];
}

/** "נולד" / "נולדה" / "נולד/ה", as a line giving the day of birth starts. */
export function wasBorn(gender: Gender): string {
  return { male: 'נולד', female: 'נולדה', '': 'נולד/ה' }[gender];
}

/**
 * The honorific after a name: "ז״ל" for a man, "ע״ה" for a woman (the common Israeli custom);
 * without a gender "ז״ל", whose letters read as "זכרונו" and "זכרונה" alike.
 */
export function honorific(gender: Gender): string {
  return gender === 'female' ? 'ע״ה' : 'ז״ל';
}

/** The name followed by its honorific; an empty name stays empty. */
export function nameWithHonorific(name: string, gender: Gender): string {
  const trimmed = name.trim();
  return trimmed === '' ? '' : `${trimmed} ${honorific(gender)}`;
}

/**
 * "פטירתו של משה לוי ז״ל" / "פטירתה של אסתר פרץ ע״ה"; without a gender the construct form,
 * "פטירת דני כהן ז״ל", which fits both. An empty name gives "הפטירה".
 */
export function deathOf(name: string, gender: Gender): string {
  const named = nameWithHonorific(name, gender);
  if (named === '') return 'הפטירה';
  if (gender === 'male') return `פטירתו של ${named}`;
  if (gender === 'female') return `פטירתה של ${named}`;
  return `פטירת ${named}`;
}
