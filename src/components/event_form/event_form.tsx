import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { kOtherEventType } from '../../models/event_types';
import { AppCircularCheck } from '../app_circular_check/app_circular_check';
import { AppTextField } from '../app_text_field/app_text_field';
import { DropdownInput } from '../dropdown_input/dropdown_input';
import { LocationTextEditor } from '../location_text_editor/location_text_editor';
import { RotatedAddIcon } from '../rotated_add_icon/rotated_add_icon';
import { SelectableDateCalendar } from '../selectable_date_calendar/selectable_date_calendar';
import type { EventFormState } from './event_form_state';
import { FormRow, kDescriptionHint } from './form_row';
import { ShivaSection } from './shiva_section';
import { TimeRow } from './time_row';
import './event_form.css';

/** A start day offered with one tap. */
export interface DateSuggestion {
  label: string;
  day: Date;
  /** Why the day is what it is (moved off a day of rest, the Sabbath inside the week). */
  note?: string;
  /** A last day the suggestion also sets (the mourning week's seventh morning). */
  end?: Date;
}

export interface EventFormProps {
  form: EventFormState;
  /** Rows above the type: the page (a picker for a new event, its name when editing) and the name. */
  before?: ReactNode;
  /** Start days offered with one tap. */
  suggestions?: readonly DateSuggestion[];
  /** A line under the start's hour (when the mourning week ends). */
  startNote?: string;
  /** The event belongs to a memorial page, so it may be listed there. */
  offersOnPage?: boolean;
}

const kOnPageLabel = 'להציג את האירוע בדף ההנצחה';

/** "10/01/2030 16:00" of the form's typed "10-01-2030 16:00". */
function fieldDateTime(text: string): string {
  return text.replace(/-/g, '/');
}

/**
 * The event form both the new-event and the edit-event screens show: one set of fields, one
 * date control for start and end, and an end that, once picked, shows and can be removed.
 */
export const EventForm = observer(function EventForm({
  form: f,
  before,
  suggestions,
  startNote,
  offersOnPage = false,
}: EventFormProps) {
  const typeLabelId = useId();
  const onPageId = useId();
  const onPageNoteId = useId();
  const startId = useId();
  const first = f.firstSelectableDay;
  const last = f.lastSelectableDay;
  return (
    <>
      {before}
      <FormRow label="סוג האירוע" labelId={typeLabelId}>
        <DropdownInput
          items={[...f.eventTypes.keys()]}
          value={f.chosenType}
          onChanged={f.setEventType}
          labelledBy={typeLabelId}
        />
      </FormRow>
      {f.chosenType === kOtherEventType && (
        <FormRow label="אירוע אחר">
          <AppTextField field={f.otherTypeController} variant="none" ariaLabel="אירוע אחר" />
        </FormRow>
      )}

      <section className="event-form__section" aria-labelledby={startId}>
        <h2 className="event-form__heading" id={startId}>
          תאריך ושעת התחלה
        </h2>
        {suggestions && suggestions.length > 0 && (
          <ul className="event-form__suggestions" aria-label="תאריכים מוצעים">
            {suggestions.map((suggestion) => (
              <li key={suggestion.label}>
                <button
                  type="button"
                  className="event-form__suggestion"
                  onClick={() => f.pickSuggestion(suggestion)}
                >
                  {suggestion.label}
                  {suggestion.note !== undefined && (
                    <span className="event-form__suggestion-note">{suggestion.note}</span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
        <SelectableDateCalendar
          ariaLabel="תאריך התחלה"
          firstDay={first}
          lastDay={last}
          selected={f.startPicked ? f.startDate : undefined}
          onSelect={(day) => f.pickDay(day, true)}
        />
        <TimeRow
          label="שעת התחלה"
          time={f.startTime}
          onTimeChange={(text, isHour) => f.onTimeChange(text, isHour, true)}
        />
        {startNote !== undefined && <p className="event-form__note">{startNote}</p>}
      </section>

      <div className="event-form__row event-form__row--toggle">
        <RotatedAddIcon ariaLabel="תאריך ושעת סיום" expanded={f.showEndDate} onPressed={f.toggleEndDate} />
        <span className="event-form__label">תאריך ושעת סיום</span>
        {f.endPicked && (
          <span className="event-form__end-text">{fieldDateTime(f.endDateController.text)}</span>
        )}
      </div>
      {f.showEndDate && (
        <section className="event-form__section" aria-label="תאריך ושעת סיום">
          <SelectableDateCalendar
            ariaLabel="תאריך סיום"
            firstDay={first}
            lastDay={last}
            selected={f.endPicked ? f.endDate : undefined}
            onSelect={(day) => f.pickDay(day, false)}
          />
          <TimeRow
            label="שעת סיום"
            time={f.endTime}
            onTimeChange={(text, isHour) => f.onTimeChange(text, isHour, false)}
          />
          {f.endPicked && (
            <button type="button" className="event-form__remove-end" onClick={f.clearEnd}>
              הסרת תאריך הסיום
            </button>
          )}
        </section>
      )}

      <section className="event-form__section">
        <h2 className="event-form__heading">מיקום</h2>
        <LocationTextEditor hint="מקום האירוע" field={f.locationController} />
      </section>
      {f.isShiva && <ShivaSection form={f} />}
      <section className="event-form__section">
        <h2 className="event-form__heading">תיאור אירוע</h2>
        <AppTextField
          field={f.descriptionController}
          hint={kDescriptionHint}
          ariaLabel="תיאור אירוע"
          multiline
          rows={3}
        />
      </section>
      {offersOnPage && (
        <div className="event-form__row event-form__row--choice">
          <AppCircularCheck
            value={f.onPage}
            onChanged={f.setOnPage}
            ariaLabel={kOnPageLabel}
            id={onPageId}
            describedBy={onPageNoteId}
          />
          <div className="event-form__choice-text">
            <label className="event-form__label" htmlFor={onPageId}>
              {kOnPageLabel}
            </label>
            <span className="event-form__choice-note" id={onPageNoteId}>
              כל מי שפותח את דף ההנצחה יראה את המועד והמקום
            </span>
          </div>
        </div>
      )}
    </>
  );
});
