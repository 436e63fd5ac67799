/*
 * Renders a single checklist row from a task and the controller, without local state. The tick and
 * the edit button only report to the controller, and the row changes when the data it read while
 * rendering changes. Wording for the due day and the assignee comes from the task_plan helpers.
 */
import { observer } from 'mobx-react-lite';
import { AppCircularCheck } from '../../../components/app_circular_check/app_circular_check';
import type { Task } from '../../../models/task';
import type { ChecklistController } from '../checklist_controller';
import { assigneeWording, dueStateOf, dueWording } from '../task_plan';

/**
 * One task: the tick mark, the title in a rounded box (filled once done) with its due day and
 * assignee under it, and its edit button.
 */
export const ChecklistItem = observer(function ChecklistItem({
  task,
  controller,
}: {
  task: Task;
  controller: ChecklistController;
}) {
  // checked is a number, and only 1 counts as done: 0 or another value draws an open task. The
  // tick mark reports a boolean the other way, which tickTask receives with the task's id.
  const done = task.checked === 1;
  // Read once and given to both due helpers, so the wording and the late mark are judged against
  // the same day.
  const today = controller.today();
  // An empty string means there is nothing to show. When the assignee wording is empty too, the
  // whole meta line is left out.
  const due = dueWording(task, today);
  const assignee = assigneeWording(task, controller.admins);
  // Late changes only the styling and adds the "!" mark. The mark is hidden from screen readers,
  // so what they hear is the due wording itself.
  const late = dueStateOf(task, today) === 'late';
  return (
    <li className="checklist-item">
      <AppCircularCheck
        value={done}
        ariaLabel={task.title}
        onChanged={(checked) => controller.tickTask(task.id, checked)}
      />
      <span className={done ? 'checklist-item__title checklist-item__title--done' : 'checklist-item__title'}>
        {task.title}
        {(due !== '' || assignee !== '') && (
          <span className="checklist-item__meta">
            {due !== '' && (
              <span
                className={late ? 'checklist-item__due checklist-item__due--late' : 'checklist-item__due'}
              >
                {late && (
                  <span aria-hidden="true" className="checklist-item__late-mark">
                    !
                  </span>
                )}
                {due}
              </span>
            )}
            {assignee !== '' && <span className="checklist-item__assignee">{assignee}</span>}
          </span>
        )}
      </span>
      <button
        type="button"
        className="checklist-item__edit"
        aria-label={`עריכת המשימה ${task.title}`}
        onClick={() => controller.openEditDialog(task)}
      >
        <svg
          width={20}
          height={20}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          aria-hidden="true"
        >
          <path d="M4 20h4L19 9l-4-4L4 16z" />
          <path d="m13.5 6.5 4 4" />
        </svg>
      </button>
    </li>
  );
});
