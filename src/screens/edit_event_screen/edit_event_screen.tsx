/*
 * Shows the form for editing an event, drawn from the controller's state. Until the controller has
 * filled the form from the event, a loader takes its place, so empty fields are never shown as if
 * they were the event's own. After that the shared EventForm edits the controller's form directly,
 * and the save button hands over to editEvent, which does the checks and the sending. The observer
 * wrapper redraws the screen when isFilled or offersOnPage changes.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { EventForm } from '../../components/event_form/event_form';
import { FormRow } from '../../components/event_form/form_row';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import type { ScreenProps } from '../../routes/route_module';
import '../../components/event_form/event_form.css';
import type { EditEventController } from './edit_event_controller';

export const EditEventScreen = observer(function EditEventScreen({
  controller: c,
}: ScreenProps<EditEventController>) {
  // A name made of spaces counts as no name, and the page row is then left out.
  const pageName = c.event.pagename.trim();
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton />}>
      <div className="event-form">
        <h1 className="event-form__title">עריכת פרטי אירוע</h1>
        {!c.isFilled ? (
          <LoadingOverlay isLoading />
        ) : (
          <>
            <EventForm
              form={c.form}
              offersOnPage={c.offersOnPage}
              before={
                // The page stays the event's own; it is shown, not offered.
                pageName !== '' && (
                  <FormRow label="מתקשר לדף">
                    <span className="event-form__static">{pageName}</span>
                  </FormRow>
                )
              }
            />
            <div className="event-form__actions">
              <StrokenButtonFilled label="שמור שינויים" onPressed={() => void c.editEvent()} />
            </div>
          </>
        )}
      </div>
    </ScreenFrame>
  );
});
