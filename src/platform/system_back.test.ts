/*
 * Presses a fake shell's back button and compares calls to the target's back with departures from
 * the app.
 */
import { FakeAppShell } from './fakes';
import { connectSystemBack } from './system_back';

describe('connectSystemBack', () => {
  it('goes back inside the app while it can, else leaves the app', () => {
    const shell = new FakeAppShell();
    const target = { canGoBack: true, back: vi.fn() };
    const stop = connectSystemBack(target, shell);

    shell.pressBack();
    expect([target.back.mock.calls.length, shell.left]).toEqual([1, 0]);

    // canGoBack is read at each press, so a change made after connecting counts.
    target.canGoBack = false;
    shell.pressBack();
    expect([target.back.mock.calls.length, shell.left]).toEqual([1, 1]);

    stop();
    shell.pressBack();
    expect(shell.left).toBe(1);
  });
});
