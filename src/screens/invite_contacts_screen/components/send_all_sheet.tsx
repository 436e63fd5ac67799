/*
 * Leads the family through the guests, offering one at a time for a WhatsApp invitation. The
 * controller holds the position and the wording; the buttons ask it to stop, skip or send, and the
 * sheet redraws from the result. It shows nothing once `sendAll` is null.
 */
import { observer } from 'mobx-react-lite';
import { AppDialog } from '../../../components/app_dialog/app_dialog';
import { AppTextButton } from '../../../components/app_text_button/app_text_button';
import { stateWording } from '../guest_answers';
import type { InviteContactsController } from '../invite_contacts_controller';

/** "שליחה לכולם": one guest at a time, each sent with a tap (a browser opens WhatsApp only from one). */
export const SendAllSheet = observer(function SendAllSheet({
  controller: c,
}: {
  controller: InviteContactsController;
}) {
  // May be missing while a run is still on; the sheet then says that the guest was taken off the
  // list.
  const guest = c.sendAllGuest;
  if (!c.sendAll) return null;
  return (
    <AppDialog
      open
      className="send-all"
      title={c.sendAllWording}
      onDismiss={c.stopSendAll}
      dismissOnOutsideTap={false}
      actions={
        <>
          <AppTextButton onClick={c.stopSendAll}>עצירה</AppTextButton>
          <AppTextButton onClick={c.skipInSendAll}>דילוג</AppTextButton>
          <AppTextButton onClick={() => void c.sendAllNext()}>שליחה והבא</AppTextButton>
        </>
      }
    >
      {guest ? (
        <p className="app-dialog__text">
          <strong>{guest.name}</strong> · {stateWording(guest)}
          {c.sent.has(guest.id) && ' · נשלח'}
        </p>
      ) : (
        <p className="app-dialog__text">האורח/ת הוסר/ה מהרשימה.</p>
      )}
    </AppDialog>
  );
});
