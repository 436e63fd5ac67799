// @vitest-environment node
import { kSabbathWarning } from '../../utils/rest_days';
import { restWarningOf } from './rest_day_check';

// Israel's wall clock carried as UTC, as the form sends it. 12 January 2030 is a Saturday;
// 7 October 2030 is Yom Kippur 5791.
const at = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

describe('the question before saving on a day of rest', () => {
  // The last two rows return null before any calendar is consulted: 'ערב הנצחה' falls on the same
  // Saturday at 11:00 that stops a funeral, but is not in kWarnedTypes, and a start of 0 is below
  // 1. The Friday pair brackets the start of the Sabbath, with 10:00 passing and 18:00 asking.
  it.each([
    ['a funeral on Saturday morning', 'לוויה', at(2030, 1, 12, 11), kSabbathWarning],
    ['a mourning week from Saturday', 'שבעה', at(2030, 1, 12, 9), kSabbathWarning],
    ['a memorial on Friday after candle lighting', 'אזכרה', at(2030, 1, 11, 18), kSabbathWarning],
    ['a memorial on Saturday night after the Sabbath', 'אזכרה', at(2030, 1, 12, 20), null],
    ['a funeral on Friday morning', 'לוויה', at(2030, 1, 11, 10), null],
    ['a funeral on Yom Kippur', 'לוויה', at(2030, 10, 7, 11), 'האירוע חל ביום כיפור. האם להמשיך?'],
    ['a memorial evening, not one of the warned types', 'ערב הנצחה', at(2030, 1, 12, 11), null],
    ['a funeral without a start', 'לוויה', 0, null],
  ])('%s', (_name, type, start, expected) => {
    expect(restWarningOf(type, start, '')).toBe(expected);
  });

  it('the Sabbath begins by the town the place names: Friday 16:20 is already the Sabbath in Jerusalem, not yet in Tel Aviv', () => {
    // One instant serves both assertions, so the town read from the place text is all that can
    // change the answer.
    const friday = at(2030, 1, 11, 16, 20);
    expect(restWarningOf('לוויה', friday, 'ירושלים')).toBe(kSabbathWarning);
    expect(restWarningOf('לוויה', friday, 'תל אביב')).toBeNull();
  });
});
