/*
 * Shows the form for a new event and sends it when the create button is pressed. The controller
 * holds the form, the page choice and the flags that decide which rows appear, and the screen
 * redraws as they change. Pressing the button awaits the controller's createEvent, and its result
 * decides whether the user moves to the event's page, goes back or stays.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { LoadView } from '../../components/load_view/load_view';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { DropdownInput } from '../../components/dropdown_input/dropdown_input';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { EventForm } from '../../components/event_form/event_form';
import { FormRow } from '../../components/event_form/form_row';
import { appNavigator } from '../../routes/navigator';
import { PushNotificationService } from '../../services/push_notifications_service';
import type { ScreenProps } from '../../routes/route_module';
import '../../components/event_form/event_form.css';
import type { EventController } from './event_controller';

export const NewEventScreen = observer(function NewEventScreen({
  controller: c,
}: ScreenProps<EventController>) {
  // Ties the row's label to the dropdown, with an id that stays the same across renders and does
  // not clash with other rows.
  const pageLabelId = useId();

  // Ends in one of three ways. A returned event opens its page; no event but mayHaveBeenCreated
  // set goes back, so the same form is not at hand to be sent twice; otherwise the filled form
  // stays for another try.
  const create = async () => {
    const event = await c.createEvent();
    // The event page takes the form's place: back from it leads to the events, not to a filled
    // form that one more tap would send again.
    if (event) {
      // An event without a page hash still navigates, with an empty pageHash in the query.
      appNavigator.replaceTopNamed('/eventCreated', { args: event, query: { pageHash: c.pageHash ?? '' } });
      // Not awaited: the navigation is already done, and the offer of updates must not hold it up.
      void PushNotificationService.offerUpdates();
    } else if (c.mayHaveBeenCreated) appNavigator.back();
  };

  // Two flags shape the rows. isAnonymous removes the page picker and its failure message, while
  // willBeAnonymous adds the field for the name of the deceased and withdraws the offer to show
  // the event on a page. With willBeAnonymous alone, picker and name field stand together, so the
  // user can still choose a page.
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton />}>
      <div className="event-form">
        <h1 className="event-form__title">הוספת אירוע</h1>
        <EventForm
          form={c.form}
          suggestions={c.dateSuggestions}
          startNote={c.shivaEndText}
          offersOnPage={!c.willBeAnonymous}
          before={
            <>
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
                    field={c.nameController}
                    variant="none"
                    ariaLabel="שם הנפטר"
                    autoComplete="name"
                  />
                </FormRow>
              )}
            </>
          }
        />
        <div className="event-form__actions">
          <StrokenButtonFilled label="צור אירוע" onPressed={() => void create()} />
        </div>
      </div>
    </ScreenFrame>
  );
});
