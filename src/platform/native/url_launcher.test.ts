/*
 * Checks which addresses reach the system launcher and that its answer is passed back unchanged.
 */
import { NativeUrlLauncher } from './url_launcher';

describe('NativeUrlLauncher', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1', true],
    ['tel:050-1234567', 'tel:050-1234567', true],
    ['mailto:a@example.org', 'mailto:a@example.org', false],
  ])('hands %s to the system and tells whether an app took it', async (url, handed, completed) => {
    // The mailto row answers false although the address is accepted, which shows that the result
    // is the launcher's own.
    const openUrl = vi.fn(async () => ({ completed }));
    await expect(new NativeUrlLauncher({ openUrl }).open(url)).resolves.toBe(completed);
    expect(openUrl).toHaveBeenCalledWith({ url: handed });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'example.org'])(
    'refuses %j without asking the system',
    async (url) => {
      // The fake would answer true, so a false result can only come from the check made before the
      // launcher is asked.
      const openUrl = vi.fn(async () => ({ completed: true }));
      await expect(new NativeUrlLauncher({ openUrl }).open(url)).resolves.toBe(false);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
