/*
 * Draws the first request of the dialog queue and turns each way of closing it into a
 * `queue.answer` call: true from the confirm button, false from cancel or dismissal.
 */
import { observer } from 'mobx-react-lite';
import { AppDialog } from '../app_dialog/app_dialog';
import { AppTextButton } from '../app_text_button/app_text_button';
import { dialogQueue, type DialogQueue } from '../../utils/dialog_queue';

/** Shows the questions asked through `showConfirmDialog`; mounted once at the root. */
export const DialogHost = observer(function DialogHost({ queue = dialogQueue }: { queue?: DialogQueue }) {
  // Later requests wait unseen; the `key` on the id gives each one a fresh dialog when its turn
  // comes.
  const request = queue.requests[0];
  if (!request) return null;
  return (
    <AppDialog
      key={request.id}
      open
      title={request.title}
      onDismiss={() => queue.answer(request.id, false)}
      actions={
        <>
          <AppTextButton onClick={() => queue.answer(request.id, false)}>{request.cancelLabel}</AppTextButton>
          <AppTextButton destructive={request.destructive} onClick={() => queue.answer(request.id, true)}>
            {request.confirmLabel}
          </AppTextButton>
        </>
      }
    >
      <p className="app-dialog__text">{request.text}</p>
    </AppDialog>
  );
});
