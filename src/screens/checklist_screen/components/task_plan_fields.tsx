/*
 * Edits the assignee and due day of the task open in the edit dialog. Both inputs are controlled
 * by choices held on the controller, and changes go straight to its setters; saving happens
 * elsewhere, through the dialog.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { ChecklistController } from '../checklist_controller';
import { kAdminsLoadFailed } from '../checklist_controller';

/**
 * Select options carry strings, so a null assignee needs a marker. The same constant is used when
 * writing the value and reading it back, which keeps "nobody" from being passed to Number.
 */
const kNobody = '';

/** The edit dialog's "אחראי/ת" (the page's administrators) and due day. */
export const TaskPlanFields = observer(function TaskPlanFields({ c }: { c: ChecklistController }) {
  const assigneeId = useId();
  const dueId = useId();
  // A numeric id or null. An id of 7 becomes the option value "7" and returns through Number as 7.
  // If admins holds only 3 and 5, an extra option "7" is added so the select still has a match for
  // its value.
  const chosen = c.assigneeChoice;
  // An assignee no longer listed stays chosen until the user picks another.
  const unlisted = chosen !== null && !c.admins.some((admin) => admin.id === chosen);
  // A failed administrator load adds an alert with a retry but leaves both fields in place. The
  // date input reads and writes yyyy-mm-dd text, so dueChoice must keep that form.
  return (
    <div className="task-plan">
      <label htmlFor={assigneeId} className="task-plan__label">
        אחראי/ת
      </label>
      <select
        id={assigneeId}
        className="task-plan__field"
        value={chosen === null ? kNobody : String(chosen)}
        onChange={(e) => c.setAssigneeChoice(e.target.value === kNobody ? null : Number(e.target.value))}
      >
        <option value={kNobody}>ללא</option>
        {c.admins.map((admin) => (
          <option key={admin.id} value={String(admin.id)}>
            {admin.type === 1 ? `${admin.name} (אני)` : admin.name || admin.phone}
          </option>
        ))}
        {unlisted && <option value={String(chosen)}>מי שכבר אינו מנהל הדף</option>}
      </select>
      {c.adminsStatus === 'failed' && (
        <p className="task-plan__failed" role="alert">
          {kAdminsLoadFailed}.{' '}
          <button type="button" className="task-plan__retry" onClick={() => void c.loadPageDetails(true)}>
            נסה שוב
          </button>
        </p>
      )}
      <label htmlFor={dueId} className="task-plan__label">
        תאריך יעד
      </label>
      <input
        id={dueId}
        type="date"
        className="task-plan__field"
        min="1800-01-01"
        max="2200-12-31"
        value={c.dueChoice}
        onChange={(e) => c.setDueChoice(e.target.value)}
      />
    </div>
  );
});
