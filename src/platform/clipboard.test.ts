/*
 * Checks the order in which `WebClipboard` tries its two ways of copying, and the error when both
 * fail. jsdom lacks the copy command, so each test installs its own on the shared document and
 * `afterEach` removes it.
 */
import { ClipboardUnavailableError, WebClipboard } from './clipboard';

describe('WebClipboard', () => {
  afterEach(() => {
    // jsdom has no copy command of its own.
    delete (document as { execCommand?: unknown }).execCommand;
  });

  const withCommand = (succeeds: boolean) => {
    const execCommand = vi.fn(() => succeeds);
    Object.assign(document, { execCommand });
    return execCommand;
  };

  it('uses the async clipboard where it works', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const execCommand = withCommand(true);
    await new WebClipboard(() => ({ clipboard: { writeText } }) as never).copy('link');
    expect(writeText).toHaveBeenCalledWith('link');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['no async clipboard', undefined],
    ['a refused write', { writeText: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }],
  ])('falls back to the copy command after %s', async (_case, clipboard) => {
    let selected = '';
    const execCommand = withCommand(true);
    // Reads the text while the command runs, since the textarea is removed as soon as it returns.
    execCommand.mockImplementation(() => {
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    vi.spyOn(HTMLTextAreaElement.prototype, 'select').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      this.focus();
    });
    await new WebClipboard(() => ({ clipboard }) as never).copy('link');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('link');
    expect(document.querySelector('textarea')).toBeNull();
    vi.restoreAllMocks();
  });

  it('fails when nothing can copy', async () => {
    // With no navigator the async way is skipped, and a command returning false leads to the
    // error.
    withCommand(false);
    await expect(new WebClipboard(() => undefined).copy('x')).rejects.toBeInstanceOf(
      ClipboardUnavailableError,
    );
  });
});
