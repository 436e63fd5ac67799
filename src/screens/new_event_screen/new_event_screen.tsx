/*
 * Draws the new-event form from EventController and keeps no form state of its own. Values flow
 * down from the controller's getters, and each edit goes back through a controller method or a
 * text field state, after which MobX renders the form again. Suggested days, both calendars and
 * the time boxes all end in the controller's one date-time setter, so text, day and time stay in
 * step. The button at the end runs createEvent and moves on to "/eventCreated" only when an event
 * comes back.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { LoadView } from '../../components/load_view/load_view';
import { LocationTextEditor } from '../../components/location_text_editor/location_text_editor';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { DropdownInput } from '../../components/dropdown_input/dropdown_input';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { RotatedAddIcon } from '../../components/rotated_add_icon/rotated_add_icon';
import { SelectableDateCalendar } from '../../components/selectable_date_calendar/selectable_date_calendar';
import { appNavigator } from '../../routes/navigator';
import type { ScreenProps } from '../../routes/route_module';
import { kOtherEventType } from '../../models/event_types';
import { FormRow, kDescriptionHint } from '../../components/event_form/form_row';
import { TimeRow } from '../../components/event_form/time_row';
import '../../components/event_form/event_form.css';
import type { EventController } from './event_controller';

/**
 * The observer wrapper makes each controller value read while rendering a reason to render again:
 * choosing a page can hide the name row and, for a memorial, bring up suggested days. A signed-in
 * user on "ללא - אנונימי" sees both the page picker and the name field; without a token only the
 * name field shows. Methods such as c.setPageType are passed bare, which works because the
 * controller is built with autoBind.
 */
export const NewEventScreen = observer(function NewEventScreen({
  controller: c,
}: ScreenProps<'/newEvent', EventController>) {
  // Ties the page row's label to its dropdown, so both must get this same id. The hook runs even
  // when the row is hidden, since hooks may not be called conditionally.
  const pageLabelId = useId();
  // Used twice: as it is for the type picker's label, and with "-start" appended as the id of the
  // start heading that names its section.
  const typeLabelId = useId();

  // Stays on the filled form when createEvent gives undefined: a check failed, the call failed, or
  // another creation is still running, so a second press cannot open a second result screen.
  const create = async () => {
    // Must be awaited before c.pageHash is read, because the hash is set while the answer is
    // handled, just before the event is kept.
    const event = await c.createEvent();
    if (event)
      appNavigator.pushNamed('/eventCreated', { args: event, query: { pageHash: c.pageHash ?? '' } });
  };

  // The calendars mark no day until a date text exists, although startDate and endDate already
  // hold today. Typing a time alone therefore picks today: a form opened on 5 March 2024 at 14:20
  // with hour 16 typed gets "05-03-2024 16:20".
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton />}>
      <div className="event-form">
        <h1 className="event-form__title">הוספת אירוע</h1>

        {!c.isAnonymous && (
          <FormRow label="מתקשר לדף" labelId={pageLabelId}>
            <DropdownInput
              items={[...c.pagesByLabel.keys()]}
              value={c.pageType}
              onChanged={c.setPageType}
              labelledBy={pageLabelId}
            />
          </FormRow>
        )}
        {!c.isAnonymous && c.pagesFailed && (
          // Without the user's pages the picker holds only "ללא - אנונימי": say so, and offer another try.
          <LoadView
            status="failed"
            onRetry={() => void c.getDropdownPages()}
            failedText="לא הצלחנו לטעון את דפי ההנצחה שלך. בדקו את החיבור לרשת."
          />
        )}
        {c.willBeAnonymous && (
          <FormRow label="שם הנפטר">
            <AppTextField
              controller={c.nameController}
              variant="none"
              ariaLabel="שם הנפטר"
              autoComplete="name"
            />
          </FormRow>
        )}
        <FormRow label="סוג האירוע" labelId={typeLabelId}>
          <DropdownInput
            items={[...c.eventTypes.keys()]}
            value={c.chosenType}
            onChanged={c.setEventType}
            labelledBy={typeLabelId}
          />
        </FormRow>
        {c.chosenType === kOtherEventType && (
          <FormRow label="אירוע אחר">
            <AppTextField controller={c.otherTypeController} variant="none" ariaLabel="אירוע אחר" />
          </FormRow>
        )}

        <section className="event-form__section" aria-labelledby={`${typeLabelId}-start`}>
          <h2 className="event-form__heading" id={`${typeLabelId}-start`}>
            תאריך ושעת התחלה
          </h2>
          {c.dateSuggestions.length > 0 && (
            <ul className="event-form__suggestions" aria-label="תאריכים מוצעים">
              {c.dateSuggestions.map((suggestion) => (
                <li key={suggestion.label}>
                  <button
                    type="button"
                    className="event-form__suggestion"
                    onClick={() => c.pickDay(suggestion.day, true)}
                  >
                    {suggestion.label}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <SelectableDateCalendar
            ariaLabel="תאריך התחלה"
            lastDay={c.lastSelectableDay}
            selected={c.startPicked ? c.startDate : undefined}
            onSelect={(day) => c.pickDay(day, true)}
          />
          <TimeRow
            label="שעת התחלה"
            time={c.startTime}
            onTimeChange={(text, isHour) => c.onTimeChange(text, isHour, true)}
          />
          {c.shivaEndText !== undefined && <p className="event-form__note">{c.shivaEndText}</p>}
        </section>

        <div className="event-form__row event-form__row--toggle">
          <RotatedAddIcon ariaLabel="תאריך ושעת סיום" onPressed={c.toggleEndDate} />
          <span className="event-form__label">תאריך ושעת סיום</span>
        </div>
        {c.showEndDate && (
          <section className="event-form__section" aria-label="תאריך ושעת סיום">
            <SelectableDateCalendar
              ariaLabel="תאריך סיום"
              lastDay={c.lastSelectableDay}
              selected={c.endPicked ? c.endDate : undefined}
              onSelect={(day) => c.pickDay(day, false)}
            />
            <TimeRow
              label="שעת סיום"
              time={c.endTime}
              onTimeChange={(text, isHour) => c.onTimeChange(text, isHour, false)}
            />
          </section>
        )}

        <section className="event-form__section">
          <h2 className="event-form__heading">מיקום</h2>
          <LocationTextEditor hint="מקום האירוע" controller={c.locationController} />
        </section>
        <section className="event-form__section">
          <h2 className="event-form__heading">תיאור אירוע</h2>
          <AppTextField
            controller={c.descriptionController}
            hint={kDescriptionHint}
            ariaLabel="תיאור אירוע"
            multiline
            rows={3}
          />
        </section>

        <div className="event-form__actions">
          <StrokenButtonFilled label="צור אירוע" onPressed={() => void create()} />
        </div>
      </div>
    </ScreenFrame>
  );
});
