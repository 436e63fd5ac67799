/*
 * Draws the form for editing an event, with every field backed by the controller. A loading
 * overlay stands in until isFilled is set, which happens after the type load whether it succeeded
 * or failed, so a failed load does not leave the overlay up. Edits go straight into the controller
 * through its setters and text field states, and the save button calls editEvent, which does the
 * checking and sending.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { ChevronDownIcon } from '../../components/icons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { DropdownInput } from '../../components/dropdown_input/dropdown_input';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { LocationTextEditor } from '../../components/location_text_editor/location_text_editor';
import { RotatedAddIcon } from '../../components/rotated_add_icon/rotated_add_icon';
import { SelectableDateCalendar } from '../../components/selectable_date_calendar/selectable_date_calendar';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { kOtherEventType } from '../../models/event_types';
import type { ScreenProps } from '../../routes/route_module';
import { FormRow, kDescriptionHint } from '../../components/event_form/form_row';
import { TimeRow } from '../../components/event_form/time_row';
import '../../components/event_form/event_form.css';
import type { EditEventController } from './edit_event_controller';
import './edit_event_screen.css';

/**
 * Controller methods such as pickStartDay and onTimeChange are passed bare; this works because the
 * controller is made observable with autoBind. For an event without a start, startPicked is false
 * and the calendar gets undefined, so no day is marked even though startDate holds today as a
 * fallback.
 */
export const EditEventScreen = observer(function EditEventScreen({
  controller: c,
}: ScreenProps<'/editEvent', EditEventController>) {
  // Names the type dropdown by its row label.
  const typeLabelId = useId();
  // Pairs the end label with its input through htmlFor.
  const endId = useId();
  // Cut to midnight so that the range counts whole days; it is worked out again on each render.
  const today = startOfDay(new Date());
  // The last day offered by both the start calendar and the end input. On 10-01-2030 it is
  // 20-04-2030, so the end input runs from 2030-01-10T00:00 to 2030-04-20T23:59.
  const lastDay = addDays(today, 100);
  // Closing the end section hides the input but leaves endDateController as it was, so the end is
  // still saved. The row for a user-named type works differently: its text also stays in its
  // controller when another type is chosen, but editEvent then sends an empty othertype. An
  // emptied end input reports "", which setEndFromInput takes as no end.
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton />}>
      <div className="event-form">
        <h1 className="event-form__title">עריכת פרטי אירוע</h1>
        {!c.isFilled ? (
          <LoadingOverlay isLoading />
        ) : (
          <>
            <FormRow label="סוג האירוע" labelId={typeLabelId}>
              <DropdownInput
                items={[...c.eventTypes.keys()]}
                value={c.eventType}
                onChanged={c.setEventType}
                labelledBy={typeLabelId}
                start={<ChevronDownIcon size={20} />}
              />
            </FormRow>
            {c.eventType === kOtherEventType && (
              <FormRow label="אירוע אחר">
                <AppTextField controller={c.otherTypeController} variant="none" hint="אירוע אחר" />
              </FormRow>
            )}

            <section className="event-form__section">
              <h2 className="event-form__heading">תאריך ושעת התחלה</h2>
              <SelectableDateCalendar
                ariaLabel="תאריך התחלה"
                lastDay={lastDay}
                selected={c.startPicked ? c.startDate : undefined}
                onSelect={c.pickStartDay}
              />
              <TimeRow label="שעת התחלה" time={c.startTime} onTimeChange={c.onTimeChange} />
            </section>

            <div className="event-form__row event-form__row--toggle">
              <RotatedAddIcon ariaLabel="תאריך ושעת סיום" onPressed={c.toggleEndDate} />
              <span className="event-form__label">תאריך ושעת סיום</span>
            </div>
            {c.showEndDate && (
              <div className="edit-event__end">
                <label className="edit-event__end-label" htmlFor={endId}>
                  תאריך ושעת סיום
                </label>
                {/* The phone's own date and time pickers. */}
                <input
                  id={endId}
                  className="edit-event__end-input"
                  type="datetime-local"
                  min={format(today, "yyyy-MM-dd'T'00:00")}
                  max={format(lastDay, "yyyy-MM-dd'T'23:59")}
                  value={c.endInputValue}
                  onChange={(e) => c.setEndFromInput(e.target.value)}
                />
              </div>
            )}

            <section className="event-form__section">
              <h2 className="event-form__heading">מיקום</h2>
              <LocationTextEditor hint="מיקום" controller={c.locationController} />
            </section>
            <section className="event-form__section">
              <AppTextField
                controller={c.descriptionController}
                hint={kDescriptionHint}
                ariaLabel="תיאור אירוע"
                multiline
                rows={3}
              />
            </section>

            <div className="event-form__actions">
              <StrokenButtonFilled label="שמור שינויים" onPressed={() => void c.editEvent()} />
            </div>
          </>
        )}
      </div>
    </ScreenFrame>
  );
});
