// Before an event of mourning is saved on a day of rest, the form asks once; it never refuses.
import { showConfirmDialog } from '../../utils/dialog_queue';
import { restDayWarning } from '../../utils/rest_days';
import { shabatTownOf } from '../../utils/sabbath_times';

/** The types held by the family on a fixed day, that a day of rest would keep people away from. */
const kWarnedTypes: ReadonlySet<string> = new Set(['לוויה', 'שבעה', 'אזכרה']);

export const kContinueLabel = 'המשך';
export const kBackToFormLabel = 'חזרה לעריכה';

/**
 * The question to ask for a start (Israel's wall clock carried as UTC; 0 for none) of the named
 * type, in the town the place names; null when there is none to ask.
 */
export function restWarningOf(typeName: string, startMs: number, location: string): string | null {
  if (!kWarnedTypes.has(typeName) || startMs < 1) return null;
  return restDayWarning(startMs, shabatTownOf(location));
}

/** True when the save may go on: no warning, or the user chose to continue. */
export async function confirmRestDay(typeName: string, startMs: number, location: string): Promise<boolean> {
  const warning = restWarningOf(typeName, startMs, location);
  if (warning === null) return true;
  return showConfirmDialog({
    title: 'יום מנוחה',
    text: warning,
    cancelLabel: kBackToFormLabel,
    confirmLabel: kContinueLabel,
  });
}
