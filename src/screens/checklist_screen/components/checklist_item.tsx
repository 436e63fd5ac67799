import { observer } from 'mobx-react-lite';
import { AppCircularCheck } from '../../../components/app_circular_check/app_circular_check';
import type { Task } from '../../../models/task';
import type { ChecklistController } from '../checklist_controller';

/** One task: the tick mark and the title in a rounded box, filled once the task is done. */
export const ChecklistItem = observer(function ChecklistItem({
  task,
  controller,
}: {
  task: Task;
  controller: ChecklistController;
}) {
  const done = task.checked === 1;
  return (
    <li className="checklist-item">
      <AppCircularCheck
        value={done}
        ariaLabel={task.title}
        onChanged={(checked) => controller.tickTask(task.id, checked)}
      />
      <span className={done ? 'checklist-item__title checklist-item__title--done' : 'checklist-item__title'}>
        {task.title}
      </span>
    </li>
  );
});
