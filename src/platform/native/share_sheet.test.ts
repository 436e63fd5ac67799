/*
 * Checks how each outcome of the system share sheet becomes a result, and that the text reaches
 * the clipboard only when sharing is not available.
 */
import { FakeClipboard } from '../fakes';
import { NativeShareSheet } from './share_sheet';

const unavailable = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });

describe('NativeShareSheet', () => {
  // A dismissal is known by "cancel" in the message, a missing plugin by its code. When canShare
  // answers false the sheet is never opened, so that row's share result plays no part.
  it.each([
    ['the sheet shares', true, () => Promise.resolve({}), 'shared', []],
    ['the user closes the sheet', true, () => Promise.reject(new Error('Share canceled')), 'dismissed', []],
    ['the device cannot share', false, () => Promise.resolve({}), 'copied', ['hello\n\nhttps://x']],
    ['the plugin is missing', true, () => Promise.reject(unavailable), 'copied', ['hello\n\nhttps://x']],
  ] as const)('%s', async (_case, canShare, share, result, copied) => {
    const clipboard = new FakeClipboard();
    const sheet = new NativeShareSheet(clipboard, { canShare: async () => ({ value: canShare }), share });
    await expect(sheet.share({ text: 'hello\n\nhttps://x' })).resolves.toBe(result);
    expect(clipboard.copied).toEqual(copied);
  });

  it('passes other failures on without copying', async () => {
    const clipboard = new FakeClipboard();
    const sheet = new NativeShareSheet(clipboard, {
      canShare: async () => ({ value: true }),
      // This message lacks "cancel" and the error has no code, so it is thrown on before the copy
      // step.
      share: () => Promise.reject(new Error("Can't share while sharing is in progress")),
    });
    await expect(sheet.share({ text: 't' })).rejects.toThrow('in progress');
    expect(clipboard.copied).toEqual([]);
  });
});
