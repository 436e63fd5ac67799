/*
 * Pins the Hebrew wording about the deceased for each gender value, with the empty one standing
 * for "not given". Rows run one name through the helpers, so only the gender changes the text.
 */
import {
  deathOf,
  honorific,
  nameWithHonorific,
  passedAwayAtAge,
  readGender,
  type Gender,
} from './gender_wording';

describe('wording by the deceased’s gender', () => {
  it.each<[Gender, string, string, string, string]>([
    ['male', 'נפטר בגיל', 'ז״ל', 'משה לוי ז״ל', 'פטירתו של משה לוי ז״ל'],
    ['female', 'נפטרה בגיל', 'ע״ה', 'משה לוי ע״ה', 'פטירתה של משה לוי ע״ה'],
    // Not given: words that fit a man and a woman alike.
    ['', 'נפטר/ה בגיל', 'ז״ל', 'משה לוי ז״ל', 'פטירת משה לוי ז״ל'],
  ])('%j: "%s", "%s", "%s", "%s"', (gender, age, title, named, death) => {
    expect(passedAwayAtAge(gender)).toBe(age);
    expect(honorific(gender)).toBe(title);
    // The name is padded here to prove it is trimmed before the honorific joins it.
    expect(nameWithHonorific(' משה לוי ', gender)).toBe(named);
    expect(deathOf('משה לוי', gender)).toBe(death);
  });

  it.each(['male', 'female', ''] as const)('a page without a name (%j) gets no honorific', (gender) => {
    // Two spaces trim to nothing, which must not leave a lone honorific.
    expect(nameWithHonorific('  ', gender)).toBe('');
    expect(deathOf('', gender)).toBe('הפטירה');
  });

  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['', ''],
    ['other', ''],
    [undefined, ''],
    [null, ''],
  ])('reads %j as %j', (value, gender) => {
    expect(readGender(value)).toBe(gender);
  });
});
