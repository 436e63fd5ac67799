/*
 * Checks which addresses WebUrlLauncher opens, with which window arguments, and which it refuses.
 * A stub window records the open calls.
 */
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  const make = () => {
    const win = { open: vi.fn() };
    return { win, launcher: new WebUrlLauncher(() => win) };
  };

  // The second column is the parsed href, not the input: an address with only a host gains a
  // trailing slash.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:a@example.org', 'mailto:a@example.org'],
  ])('opens %s in a new browsing context', async (url, opened) => {
    const { win, launcher } = make();
    await expect(launcher.open(url)).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  it('hands a phone number to the dialler unchanged', async () => {
    const { win, launcher } = make();
    await expect(launcher.open('tel:050-1234567')).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith('tel:050-1234567', '_self');
  });

  // URL parsing trims the leading space, drops the newline and lowercases the scheme, so the
  // disguised script addresses still come out as javascript: and fail the scheme check. The last
  // two have no scheme, so parsing throws.
  it.each([
    '',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'example.org',
    '/relative',
  ])('refuses %j', async (url) => {
    const { win, launcher } = make();
    await expect(launcher.open(url)).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });
});
