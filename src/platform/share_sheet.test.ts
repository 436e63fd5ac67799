/*
 * Checks what WebShareSheet answers for each way the browser's share call can end, and whether the
 * text reached the clipboard. The navigator is passed in as a function, so each case supplies its
 * own share behaviour.
 */
import { FakeClipboard } from './fakes';
import { WebShareSheet } from './share_sheet';

/**
 * Returns a function, so the rejected promise exists only once share is called and none lies
 * unhandled while the table is built.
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
    // With share undefined the typeof check fails and the text is copied; the missing canShare
    // counts as a yes.
    const sheet = new WebShareSheet(clipboard, () => ({ share }));
    await expect(sheet.share({ text: 'hello\n\nhttps://x' })).resolves.toBe(result);
    expect(clipboard.copied).toEqual(copied);
  });

  it('copies when the browser says it cannot share this text', async () => {
    const clipboard = new FakeClipboard();
    const share = vi.fn();
    const sheet = new WebShareSheet(clipboard, () => ({ share, canShare: () => false }));
    await expect(sheet.share({ text: 't' })).resolves.toBe('copied');
    expect(share).not.toHaveBeenCalled();
  });

  it('passes other failures on without copying', async () => {
    const clipboard = new FakeClipboard();
    // DataError is neither of the two names share handles, so it is rethrown before the copy step.
    const sheet = new WebShareSheet(clipboard, () => ({ share: fail('DataError') }));
    await expect(sheet.share({ text: 't' })).rejects.toMatchObject({ name: 'DataError' });
    expect(clipboard.copied).toEqual([]);
  });
});
