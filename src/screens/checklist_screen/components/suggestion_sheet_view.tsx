/*
 * Shows the suggested tasks in a dialog where the user picks some and adds them together. Picks,
 * the offered list and the sending state live in the sheet object; the components read them and
 * call back into it. The page's load status arrives separately and gates both the list and the add
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppDialog } from '../../../components/app_dialog/app_dialog';
import { LoadView } from '../../../components/load_view/load_view';
import type { LoadStatus } from '../../../stores/load_status';
import { typedDateText } from '../../../utils/dates';
import { kSuggestedTasksDisclaimer, type SuggestedTask } from '../../../utils/suggested_tasks';
import { kNoDeathDateLine, type SuggestionSheet } from '../suggestion_sheet';

/**
 * The checkbox is controlled: its tick comes from sheet.picked, looked up by slug, and a click
 * only asks the sheet to toggle that slug. Slugs must be unique among the offered tasks, as they
 * also serve as the row keys. The article button tests for undefined rather than truthiness, and
 * the "!" in its handler relies on that test.
 */
const SuggestionRow = observer(function SuggestionRow({
  task,
  sheet,
}: {
  task: SuggestedTask;
  sheet: SuggestionSheet;
}) {
  // Ties the label to its own checkbox. A fixed id would repeat in each row, and clicking a later
  // label would tick the first row's box.
  const id = useId();
  // toISOString writes the day in UTC, so the user's time zone cannot shift it: 86400000 gives
  // 1970-01-02T00:00:00.000Z even where the local date is still the 1st. A value that is not a
  // valid time would throw a RangeError here.
  const due = typedDateText(new Date(task.dueDayUtcMs).toISOString(), false);
  return (
    <li className="suggestion-row">
      <div className="suggestion-row__pick">
        <input
          id={id}
          type="checkbox"
          className="suggestion-row__box"
          checked={sheet.picked.has(task.slug)}
          onChange={() => sheet.toggle(task.slug)}
        />
        <label htmlFor={id} className="suggestion-row__label">
          <span className="suggestion-row__title">{task.title}</span>
          <span className="suggestion-row__due">עד {due}</span>
        </label>
      </div>
      <details className="suggestion-row__how">
        <summary>איך עושים את זה</summary>
        <p>{task.howTo}</p>
        {task.articleId !== undefined && (
          <button
            type="button"
            className="suggestion-row__article"
            onClick={() => sheet.openArticle(task.articleId!)}
          >
            למאמר המלא
          </button>
        )}
      </details>
    </li>
  );
});

/** "הוספת משימות מוצעות": the sheet over the checklist. */
export const SuggestionSheetView = observer(function SuggestionSheetView({
  sheet,
  pageStatus,
  onRetry,
}: {
  sheet: SuggestionSheet;
  /** The due days wait for the page's day of death. */
  pageStatus: LoadStatus;
  /**
   * Reloads the page details that pageStatus reports on; it does not resend picked tasks.
   */
  onRetry: () => void;
}) {
  // The same list decides emptiness and supplies the rows, so zero offers shows emptyText in place
  // of the select-all box and the list.
  const offered = sheet.offered;
  // Adding needs pageStatus 'ready' and no send under way, so a second click during sending does
  // nothing. Cancel stays enabled throughout, and the disclaimer sits outside LoadView so it shows
  // in any load state.
  return (
    <AppDialog
      open={sheet.isOpen}
      onDismiss={sheet.close}
      title="הוספת משימות מוצעות"
      className="suggestion-sheet"
      actions={
        <div className="checklist-screen__dialog-actions">
          <button
            type="button"
            className="checklist-screen__dialog-add"
            disabled={pageStatus !== 'ready' || sheet.isSending}
            onClick={() => void sheet.addPicked()}
          >
            {sheet.addLabel}
          </button>
          <button type="button" className="checklist-screen__dialog-cancel" onClick={sheet.close}>
            בטל
          </button>
        </div>
      }
    >
      <LoadView
        status={pageStatus}
        onRetry={onRetry}
        failedText="לא הצלחנו לטעון את פרטי הדף. בדקו את החיבור לרשת."
        isEmpty={offered.length === 0}
        emptyText="כל המשימות המוצעות כבר ברשימה"
      >
        {sheet.countsFromToday && <p className="suggestion-sheet__note">{kNoDeathDateLine}</p>}
        <label className="suggestion-sheet__all">
          <input type="checkbox" checked={sheet.allPicked} onChange={sheet.toggleAll} />
          בחירת הכול
        </label>
        <ul className="suggestion-sheet__list" aria-label="משימות מוצעות">
          {offered.map((task) => (
            <SuggestionRow key={task.slug} task={task} sheet={sheet} />
          ))}
        </ul>
      </LoadView>
      <p className="suggestion-sheet__note">{kSuggestedTasksDisclaimer}</p>
    </AppDialog>
  );
});
