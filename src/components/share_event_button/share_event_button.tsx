import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { APIService } from '../../services/api_service';
import { describeError } from '../../services/logger';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';
import type { TextFieldState } from '../../utils/text_field_state';
import { AppDialog } from '../app_dialog/app_dialog';
import { AppTextButton } from '../app_text_button/app_text_button';
import { ShareIcon } from '../icons/icons';
import './share_event_button.css';

export interface ShareEventButtonProps {
  /** The message offered for editing. */
  shareText: string;
  /** Added after the message. */
  link: string;
  /** Owned by the screen; carries the edited message. */
  textController: TextFieldState;
  /** The icon's size; 30 when absent. */
  size?: number;
  className?: string;
  /** Where the edited message and the link go; the system share sheet when absent. */
  send?: (text: string) => Promise<void>;
  /** The button's accessible name; "שיתוף" when absent. */
  label?: string;
  /** Drawn in place of the share icon. */
  icon?: ReactNode;
}

/** The text handed to the share sheet: the message, a blank line, the link. */
export function shareMessage(text: string, link: string): string {
  return `${text}\n\n${link}`;
}

/**
 * The share icon: a dialog to edit the invitation, then "שליחה" hands the message and the link to the
 * share sheet (or to `send`) and "העתקה" puts them on the clipboard; "ביטול", a tap outside or back
 * close it without sending anything.
 */
export function ShareEventButton({
  shareText,
  link,
  textController,
  size = 30,
  className,
  send = share,
  label = 'שיתוף',
  icon,
}: ShareEventButtonProps) {
  const [open, setOpen] = useState(false);

  // Every draw of the button offers the composed message afresh (but not while it is being edited).
  useEffect(() => {
    if (!open) textController.set(shareText);
  });

  const cancel = () => setOpen(false);
  const copy = () => {
    if (!open) return;
    const text = shareMessage(textController.text, link);
    setOpen(false);
    void copyInvitation(text);
  };
  const confirm = () => {
    if (!open) return;
    // Read the edited text before the button redraws and resets it.
    const text = shareMessage(textController.text, link);
    setOpen(false);
    void send(text);
  };

  return (
    <>
      <button
        type="button"
        className={className ? `share-event-button ${className}` : 'share-event-button'}
        aria-label={label}
        onClick={() => setOpen(true)}
      >
        {icon ?? <ShareIcon size={size} />}
      </button>
      <AppDialog
        open={open}
        onDismiss={cancel}
        title="ביכולתך לשנות את תוכן הזימון לפני השליחה."
        actions={
          <>
            <AppTextButton onClick={cancel}>ביטול</AppTextButton>
            <AppTextButton onClick={copy}>העתקה</AppTextButton>
            <AppTextButton onClick={confirm}>שליחה</AppTextButton>
          </>
        }
      >
        <ShareTextArea field={textController} hint={shareText} />
      </AppDialog>
    </>
  );
}

const ShareTextArea = observer(function ShareTextArea({
  field,
  hint,
}: {
  field: TextFieldState;
  hint: string;
}) {
  return (
    <textarea
      className="share-event-button__text"
      value={field.text}
      placeholder={hint}
      aria-label="תוכן הזימון"
      rows={6}
      onChange={(e) => field.set(e.target.value)}
    />
  );
});

/** The edited invitation with its link on the clipboard, to paste anywhere. */
async function copyInvitation(text: string): Promise<void> {
  try {
    await platform.clipboard.copy(text);
    Helpers.showSuccessPopup('ההזמנה הועתקה', 'נוסח ההזמנה והקישור הועתקו');
  } catch {
    Notices.error('שגיאה', 'לא הצלחנו להעתיק את ההזמנה');
  }
}

async function share(text: string): Promise<void> {
  try {
    const result = await platform.share.share({ text });
    if (result === 'copied') Helpers.showSuccessPopup('הקישור הועתק', 'הקישור הועתק בהצלחה!');
  } catch (error) {
    APIService.logger.warn(`Share failed: ${describeError(error)}`);
    Notices.error('שגיאה', 'לא הצלחנו לפתוח את השיתוף, אנא נסה שנית');
  }
}
