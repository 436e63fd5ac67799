/*
 * Drives the guest start screen in the DOM against a loopback server and a fake platform, to check
 * which link icons appear, what each press opens and how a failed load is retried. The cases that
 * need a good answer go through showWith, which sets the reply, registers the controller, renders,
 * and returns once gotTerms is true. Presses are then judged by the addresses the fake launcher
 * recorded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { registry } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { GuestStartController } from './guest_start_controller';
import { GuestStartScreen } from './guest_start_screen';

const server = setUpLoopbackServer();
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  APIService.logger.sink = () => {};
});
// Inside act, so that a React update set off by the reset is flushed before the next test.
afterEach(() => act(() => registry.reset()));

/** Shows the screen with the controller its route registers, once the info has arrived. */
async function showWith(info: Record<string, unknown>) {
  // The reply has to stand before the next line, because the controller starts its load when it is
  // made.
  server.respond(() => jsonReply(info));
  const controller = registry.put(GuestStartController, () => new GuestStartController());
  render(<GuestStartScreen controller={controller} />);
  await waitFor(() => expect(controller.gotTerms).toBe(true));
  return controller;
}

// Both links get the same address, so each row tests both icons. One character, 'x', still hides
// them; two, 'ab', show them, so an address need not be a full URL to count.
it.each([
  ['', false],
  ['x', false],
  ['ab', true],
  ['https://facebook.example/orvo', true],
])('an address %j shows its icon: %s', async (address, shown) => {
  await showWith({ facebook: address, site: address });
  for (const name of ['פייסבוק', 'אתר האינטרנט']) {
    // queryByRole gives null where getByRole would throw, so one line serves the hidden and the
    // shown rows.
    expect(screen.queryByRole('button', { name }) !== null).toBe(shown);
  }
});

it('each icon opens its own address', async () => {
  await showWith({ facebook: 'https://fb.example/o', site: 'https://site.example' });
  await userEvent.click(screen.getByRole('button', { name: 'פייסבוק' }));
  await userEvent.click(screen.getByRole('button', { name: 'אתר האינטרנט' }));
  expect(fakes.launcher.opened).toEqual(['https://fb.example/o', 'https://site.example']);
});

it('the circle ticks and unticks; the terms text opens the terms', async () => {
  const controller = await showWith({ tos: 'https://orvo.example/tos' });
  const circle = screen.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
  await userEvent.click(circle);
  expect(circle).toHaveAttribute('aria-checked', 'true');
  expect(controller.termsAccepted).toBe(true);
  await userEvent.click(circle);
  expect(controller.termsAccepted).toBe(false);
  // The link and the words before it both open the terms, hence the same address twice below.
  await userEvent.click(screen.getByRole('button', { name: 'תנאי השימוש' }));
  await userEvent.click(screen.getByText('אני מאשר את'));
  expect(fakes.launcher.opened).toEqual(['https://orvo.example/tos', 'https://orvo.example/tos']);
});

it('a failed load of the terms shows a failed line with "נסה שוב", which loads them again', async () => {
  server.respond(() => jsonReply({}, 500));
  const controller = registry.put(GuestStartController, () => new GuestStartController());
  render(<GuestStartScreen controller={controller} />);
  await act(() => controller.getSystemInfo());
  const retry = await screen.findByRole('button', { name: 'נסה שוב' });
  expect(screen.getByRole('alert')).toHaveTextContent('לא הצלחנו לטעון את תנאי השימוש');
  // Changed before the press, because the retry sends its request at once.
  server.respond(() => jsonReply({ tos: 'https://orvo.example/tos', site: 'https://orvo.example' }));
  await userEvent.click(retry);
  await waitFor(() => expect(controller.gotTerms).toBe(true));
  expect(screen.queryByRole('button', { name: 'נסה שוב' })).toBeNull();
  expect(screen.getByRole('button', { name: 'אתר האינטרנט' })).toBeInTheDocument();
});
