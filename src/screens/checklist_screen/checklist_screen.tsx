/*
 * Draws the checklist screen from one controller and keeps no state of its own. Picking an event
 * calls getTasks, and once selectedEvent is set the grouped tasks appear, each row handed the same
 * controller so its ticks and edits go back there. The add and edit dialog and the suggestion
 * sheet are rendered beside the list and open or close by flags on the controller or its sheet.
 * Handlers start work without waiting for it; results come back as controller state that the
 * observer components read while rendering.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { images } from '../../assets/images/images';
import { AppDialog } from '../../components/app_dialog/app_dialog';
import { AppForm } from '../../components/app_form/app_form';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { DropdownInput } from '../../components/dropdown_input/dropdown_input';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { PlusIcon } from '../../components/icons/icons';
import { LoadView } from '../../components/load_view/load_view';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import type { ScreenProps } from '../../routes/route_module';
import { ChecklistItem } from './components/checklist_item';
import { SuggestionSheetView } from './components/suggestion_sheet_view';
import { TaskPlanFields } from './components/task_plan_fields';
import { doneLine } from './task_plan';
import { kNoEvents, kTasksLoadFailed, type ChecklistController } from './checklist_controller';
import './checklist_screen.css';

/**
 * Shown above the title whatever the load state, since the panel sits outside both LoadViews.
 */
const kIntro = "ניתן לייצר רשימה (צ'ק ליסט) של משימות ודברים שיש לעשות ולאחר ביצוען לסמנם כבוצעו.";

// A tick only turns this on: the screen around it is not drawn again for it.
const TasksBusy = observer(function TasksBusy({ controller }: { controller: ChecklistController }) {
  // isLoading has to be read here, inside this small observer. MobX subscribes the component that
  // does the reading, so passing the boolean down as a prop would move the subscription to the
  // screen and redraw the whole list whenever the flag flips.
  return <LoadingOverlay isLoading={controller.isLoading} />;
});

/**
 * Two load states are kept apart: eventsStatus drives the picker and tasksStatus the list, so a
 * failed task load leaves the picker usable. With zero events and noEvents true, isEmpty works out
 * false, which lets the kNoEvents line render as content instead of LoadView's empty state. One
 * dialog serves both adding and editing: editingTask chooses the title, the save label, the delete
 * button and the assignee and due fields. The save button and the form's submit both call
 * saveTask, so either way of saving takes the same path.
 */
export const ChecklistScreen = observer(function ChecklistScreen({
  controller: c,
}: ScreenProps<ChecklistController>) {
  // One generated id serves the whole screen: it labels the event picker and prefixes the heading
  // id of each task group, which the section's aria-labelledby repeats. With id "x" and a group
  // keyed "g", both sides give "x-g". Group keys must therefore be unique within taskGroups(), as
  // React's own keys also require.
  const pickerLabelId = useId();
  // Some handlers, such as openAddDialog, closeDialog, openSuggestions and the isEmpty validator,
  // are passed as bare references, so they must work without being called on the controller.
  // Turning one into an ordinary method that uses "this" would break it here.
  return (
    <ScreenFrame
      drawer="auto"
      alwaysShowScrollbar
      appBar={<CustomAppBar hasBackButton hasDrawer />}
      bodyClassName="checklist-screen__body"
    >
      <div className="checklist-screen" style={{ backgroundImage: `url("${images.addMemorial}")` }}>
        <DescriptionPanelWidget text={kIntro} showIllustration={false} />
        <h1 className="checklist-screen__title">רשימת משימות</h1>
        <LoadView
          status={c.eventsStatus}
          onRetry={() => void c.getDropdownEvents()}
          failedText="לא הצלחנו לטעון אירועים. בדקו את החיבור לרשת."
          keepContentWhileLoading
          isEmpty={c.eventsByLabel.size === 0 && !c.noEvents}
        >
          {c.noEvents ? (
            <p className="checklist-screen__event">{kNoEvents}</p>
          ) : (
            <div className="checklist-screen__event">
              <span className="checklist-screen__event-label" id={pickerLabelId}>
                שם האירוע
              </span>
              <DropdownInput
                isEventDropdown
                decoration="underline"
                items={[...c.eventsByLabel.keys()]}
                value={c.selectedEventLabel}
                onChanged={(label) => void c.getTasks(label)}
                labelledBy={pickerLabelId}
                className="checklist-screen__picker"
              />
            </div>
          )}
        </LoadView>
        {c.selectedEvent && (
          // Tasks that could not be loaded say so; they never read as an empty list.
          <LoadView
            status={c.tasksStatus}
            onRetry={() => void c.reloadTasks()}
            failedText={`${kTasksLoadFailed}. בדקו את החיבור לרשת.`}
            isEmpty={c.tasks.length === 0}
            keepContentWhileLoading
          >
            <TasksBusy controller={c} />
            <p className="checklist-screen__count" role="status">
              {doneLine(c.tasks)}
            </p>
            {c.taskGroups().map((group) => (
              <section
                key={group.key}
                className="checklist-screen__group"
                aria-labelledby={`${pickerLabelId}-${group.key}`}
              >
                <h2 id={`${pickerLabelId}-${group.key}`} className="checklist-screen__group-title">
                  {group.title} ({group.tasks.length})
                </h2>
                <ul className="checklist-screen__tasks" aria-label={group.title}>
                  {group.tasks.map((task) => (
                    <ChecklistItem key={task.id} task={task} controller={c} />
                  ))}
                </ul>
              </section>
            ))}
          </LoadView>
        )}
        {c.selectedEvent && (
          <button type="button" className="checklist-screen__suggest" onClick={c.openSuggestions}>
            הוספת משימות מוצעות
          </button>
        )}
      </div>
      <button
        type="button"
        className="checklist-screen__add"
        aria-label="הוספת משימה"
        onClick={c.openAddDialog}
      >
        <PlusIcon size={28} />
      </button>
      <AppDialog
        open={c.isDialogOpen}
        onDismiss={c.closeDialog}
        title={c.editingTask ? 'עריכת משימה' : 'הוסף משימה חדשה'}
        actions={
          <div className="checklist-screen__dialog-actions">
            <button type="button" className="checklist-screen__dialog-add" onClick={() => void c.saveTask()}>
              {c.editingTask ? 'שמור' : 'הוסף'}
            </button>
            {c.editingTask && (
              <button
                type="button"
                className="checklist-screen__dialog-remove"
                onClick={() => void c.removeTask()}
              >
                מחק משימה
              </button>
            )}
            <button type="button" className="checklist-screen__dialog-cancel" onClick={c.closeDialog}>
              בטל
            </button>
          </div>
        }
      >
        <AppForm form={c.formKey} onSubmit={() => void c.saveTask()}>
          <AppTextField field={c.taskTextController} hint="תיאור המשימה" validator={c.isEmpty} autoFocus />
          {c.editingTask && <TaskPlanFields c={c} />}
        </AppForm>
      </AppDialog>
      <SuggestionSheetView
        sheet={c.suggestions}
        pageStatus={c.pageStatus}
        onRetry={() => void c.loadPageDetails(true)}
      />
    </ScreenFrame>
  );
});
