/*
 * Drives the share button through its dialog as a user would, with fakes in place of the
 * platform's share sheet and clipboard. What was sent or copied is read from those fakes, and what
 * the user was told from the shared `noticeQueue`. That queue, the platform and the navigator
 * outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { resetPlatform } from '../../platform';
import { appNavigator } from '../../routes/navigator';
import { TextFieldState } from '../../utils/text_field_state';
import { noticeQueue } from '../../utils/notice_queue';
import { ShareEventButton } from './share_event_button';

const message = 'שלום. אני רוצה להזמין אותך ללוויה של ישראל ישראלי';
const link = 'https://viewer.example/orvo_webapp/hash?abc';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  noticeQueue.reset();
});
afterEach(() => {
  resetPlatform();
  noticeQueue.reset();
  appNavigator.reset();
});

/**
 * The default builds a new controller per call, so edited text never carries over from one test to
 * the next.
 */
function renderButton(controller = new TextFieldState()) {
  const view = render(<ShareEventButton shareText={message} link={link} textController={controller} />);
  return { controller, ...view };
}

/**
 * Leaves the dialog open with "!" added to the message, which lets later checks tell edited text
 * from the composed one.
 */
async function openAndEdit() {
  await userEvent.click(screen.getByRole('button', { name: 'שיתוף' }));
  const field = screen.getByRole('textbox', { name: 'תוכן הזימון' });
  expect(field).toHaveValue(message);
  await userEvent.type(field, '!');
}

describe('ShareEventButton', () => {
  it('offers the composed message each time it is drawn', () => {
    const { controller, rerender } = renderButton();
    expect(controller.text).toBe(message);
    // The dialog is closed, so this outside edit lasts only until the button is next drawn; `act`
    // lets React finish any update it causes.
    act(() => controller.set('נערך'));
    rerender(<ShareEventButton shareText={message} link={link} textController={controller} />);
    // The effect that restores the text has no dependency list, so it runs again although the
    // props are unchanged.
    expect(controller.text).toBe(message);
  });

  it('hands the edited message, a blank line and the link to the share sheet on "שליחה"', async () => {
    renderButton();
    await openAndEdit();
    await userEvent.click(screen.getByRole('button', { name: 'שליחה' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The exact list also proves a single send, with the "!" kept: the text is read before closing
    // the dialog resets the controller.
    await vi.waitFor(() => expect(fakes.share.shared).toEqual([`${message}!\n\n${link}`]));
    expect(noticeQueue.current).toBeUndefined();
  });

  it.each([
    ['"ביטול"', () => userEvent.click(screen.getByRole('button', { name: 'ביטול' }))],
    ['a tap outside', () => userEvent.click(screen.getByRole('dialog'))],
    ['the system back', async () => act(() => appNavigator.back())],
    [
      'Escape',
      async () => void fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })),
    ],
  ])('sends nothing after %s, and offers the composed message again', async (_how, close) => {
    const { controller } = renderButton();
    await openAndEdit();
    await close();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.share.shared).toEqual([]);
    // Closing redraws the button with `open` false, and that draw's effect drops the "!" typed
    // earlier.
    await vi.waitFor(() => expect(controller.text).toBe(message));
  });

  it('copies the edited message and the link on "העתקה", and says so', async () => {
    renderButton();
    await openAndEdit();
    await userEvent.click(screen.getByRole('button', { name: 'העתקה' }));
    await vi.waitFor(() => expect(fakes.clipboard.copied).toEqual([`${message}!\n\n${link}`]));
    expect(fakes.share.shared).toEqual([]);
    // This title belongs to the copy button; the share sheet's fallback to the clipboard has
    // another, checked further down.
    await vi.waitFor(() => expect(noticeQueue.current?.title).toBe('ההזמנה הועתקה'));
  });

  it('sends through its own channel when given one', async () => {
    const sent: string[] = [];
    render(
      <ShareEventButton
        shareText={message}
        link={link}
        textController={new TextFieldState()}
        label="שיתוף בוואטסאפ"
        send={async (text) => void sent.push(text)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'שיתוף בוואטסאפ' }));
    await userEvent.click(screen.getByRole('button', { name: 'שליחה' }));
    // Nothing was typed here, so the composed message goes out without a "!".
    expect(sent).toEqual([`${message}\n\n${link}`]);
    expect(fakes.share.shared).toEqual([]);
  });

  it('tells the user when the text went to the clipboard instead', async () => {
    // The button's default `send` shows a notice only for this result; any other result that
    // resolves stays silent.
    fakes.share.result = 'copied';
    renderButton();
    await openAndEdit();
    await userEvent.click(screen.getByRole('button', { name: 'שליחה' }));
    await vi.waitFor(() => expect(fakes.clipboard.copied).toEqual([`${message}!\n\n${link}`]));
    await vi.waitFor(() => expect(noticeQueue.current?.title).toBe('הקישור הועתק'));
  });

  it('reports a share sheet that fails', async () => {
    // Replaces the method on this test's fake alone, since `beforeEach` installs the fakes anew.
    // The rejection is caught inside the default `send` and turned into an error notice.
    fakes.share.share = () => Promise.reject(new Error('boom'));
    renderButton();
    await userEvent.click(screen.getByRole('button', { name: 'שיתוף' }));
    await userEvent.click(screen.getByRole('button', { name: 'שליחה' }));
    await vi.waitFor(() => expect(noticeQueue.current?.title).toBe('שגיאה'));
  });
});
