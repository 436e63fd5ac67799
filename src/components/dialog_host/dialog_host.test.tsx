/*
 * Follows the deletion question from asking to answer. `ask` mounts a host, raises the question
 * through `Helpers` and returns the open dialog with its pending promise; the tests then close it
 * in different ways and check what the promise resolves to. The queue and the navigator are shared
 * module objects, so both are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../../routes/navigator';
import { Helpers } from '../../utils/helpers';
import { DialogHost } from './dialog_host';
import { dialogQueue } from '../../utils/dialog_queue';

afterEach(() => {
  // Wrapped in `act` because a host that is still mounted may rerender when the queue changes.
  act(() => dialogQueue.reset());
  appNavigator.reset();
});

async function ask() {
  render(<DialogHost />);
  // An initial value is needed because TypeScript cannot tell that `act` runs its callback at
  // once.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = Helpers.showConfirmationPopup();
  });
  const dialog = await screen.findByRole('dialog', { name: 'מחיקת משתמש' });
  // The promise travels inside an object: returned bare from an async function, it would make
  // `await ask()` wait for an answer that comes only after the dialog is closed.
  return { dialog, answer };
}

describe('the user-deletion question', () => {
  it('shows the fixed texts with "לא" first', async () => {
    const { dialog } = await ask();
    expect(dialog).toHaveTextContent('האם אתה בטוח שברצונך למחוק את המשתמש?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['לא', 'כן, אני רוצה למחוק']);
  });

  it.each([
    [
      '"כן, אני רוצה למחוק"',
      true,
      () => userEvent.click(screen.getByRole('button', { name: 'כן, אני רוצה למחוק' })),
    ],
    ['"לא"', false, () => userEvent.click(screen.getByRole('button', { name: 'לא' }))],
    ['a tap outside', false, () => userEvent.click(screen.getByRole('dialog'))],
    ['the system back', false, async () => act(() => appNavigator.back())],
    [
      'Escape',
      false,
      async () => void fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })),
    ],
  ])('closed by %s answers %s', async (_how, expected, close) => {
    const { answer } = await ask();
    await close();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The back overlay went with the dialog.
    expect(appNavigator.overlays).toHaveLength(0);
  });

  it('does not take a tap inside the dialog for a tap outside', async () => {
    const { answer } = await ask();
    await userEvent.click(screen.getByText(/האם אתה בטוח/));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'לא' }));
    await expect(answer).resolves.toBe(false);
  });
});
