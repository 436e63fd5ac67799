/*
 * Checks how WebShareSheet turns each outcome of the browser's share call into a result, using a
 * navigator object passed to its constructor in place of the real one. Text falls back to the
 * clipboard, so those cases check both the result and what was copied. Files have no such fallback
 * and end as 'unsupported'.
 */
import { FakeClipboard } from './fakes';
import { WebShareSheet } from './share_sheet';
import type { FileShareResult } from './types';

/**
 * Returns a function, so the rejection is made only when the sheet calls share. The exception's
 * name is what matters, as WebShareSheet picks the outcome by it.
 */
const fail = (name: string) => () => Promise.reject(new DOMException('x', name));

describe('WebShareSheet', () => {
  it.each([
    ['the sheet shares', () => Promise.resolve(), 'shared', []],
    ['the user dismisses the sheet', fail('AbortError'), 'dismissed', []],
    ['the browser has no share sheet', undefined, 'copied', ['hello\n\nhttps://x']],
    ['the browser will not open it now', fail('NotAllowedError'), 'copied', ['hello\n\nhttps://x']],
  ] as const)('%s', async (_case, share, result, copied) => {
    const clipboard = new FakeClipboard();
    const sheet = new WebShareSheet(clipboard, () => ({ share }));
    await expect(sheet.share({ text: 'hello\n\nhttps://x' })).resolves.toBe(result);
    expect(clipboard.copied).toEqual(copied);
  });

  it('copies when the browser says it cannot share this text', async () => {
    const clipboard = new FakeClipboard();
    const share = vi.fn();
    // canShare answers false here, so share is not tried; the table above leaves canShare out,
    // which for text counts as yes.
    const sheet = new WebShareSheet(clipboard, () => ({ share, canShare: () => false }));
    await expect(sheet.share({ text: 't' })).resolves.toBe('copied');
    expect(share).not.toHaveBeenCalled();
  });

  it('passes other failures on without copying', async () => {
    const clipboard = new FakeClipboard();
    const sheet = new WebShareSheet(clipboard, () => ({ share: fail('DataError') }));
    await expect(sheet.share({ text: 't' })).rejects.toMatchObject({ name: 'DataError' });
    expect(clipboard.copied).toEqual([]);
  });
});

describe('WebShareSheet with a file', () => {
  const file = { name: 'notice.png', type: 'image/png', content: new Blob([new Uint8Array([1, 2])]) };

  const yes = (): boolean => true;
  const no = (): boolean => false;
  const shares = (): Promise<void> => Promise.resolve();
  // A missing canShare means no for files, the opposite of text: shareFile goes on only when
  // canShare answers exactly true.
  it.each<[string, (() => boolean) | undefined, () => Promise<void>, FileShareResult]>([
    ['the sheet takes files and shares', yes, shares, 'shared'],
    ['the user dismisses the sheet', yes, fail('AbortError'), 'dismissed'],
    ['the browser will not open it now', yes, fail('NotAllowedError'), 'unsupported'],
    ['the browser cannot share files', no, shares, 'unsupported'],
    ['the browser cannot tell whether it can', undefined, shares, 'unsupported'],
  ])('%s', async (_case, canShare, share, result) => {
    const shared = vi.fn(share);
    const sheet = new WebShareSheet(new FakeClipboard(), () => ({ share: shared, canShare }));
    await expect(sheet.shareFile(file)).resolves.toBe(result);
    if (result === 'shared') {
      // The mock is typed as taking no parameters, so reading its recorded argument needs the
      // cast. The Blob was made without a type, so 'image/png' can only come from file.type.
      const sent = (shared.mock.calls[0] as unknown as [ShareData])[0].files![0]!;
      expect([sent.name, sent.type]).toEqual(['notice.png', 'image/png']);
    }
  });

  it('the browser without a share sheet: unsupported, nothing copied', async () => {
    const clipboard = new FakeClipboard();
    const sheet = new WebShareSheet(clipboard, () => ({}));
    await expect(sheet.shareFile(file)).resolves.toBe('unsupported');
    expect(clipboard.copied).toEqual([]);
  });
});
