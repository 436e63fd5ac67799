/*
 * Pins the wording on both sides of each boundary: zero or below, exactly one, and several.
 */
import { updatesLabel } from './updates_label';

describe('the bell names how many updates are new', () => {
  it.each([
    [0, 'עדכונים'],
    [-1, 'עדכונים'],
    [1, 'עדכונים – עדכון חדש אחד'],
    [2, 'עדכונים – 2 חדשים'],
    [12, 'עדכונים – 12 חדשים'],
  ])('%i new: "%s"', (unread, label) => {
    expect(updatesLabel(unread)).toBe(label);
  });
});
