import type { Clipboard } from './types';

export class ClipboardUnavailableError extends Error {
  constructor() {
    super('The clipboard is not available');
    this.name = 'ClipboardUnavailableError';
  }
}

/**
 * The async clipboard where the page may use it; otherwise (insecure origin, old browser, no
 * permission) a selected off-screen textarea and the copy command.
 */
export class WebClipboard implements Clipboard {
  constructor(
    private readonly nav: () => Pick<Navigator, 'clipboard'> | undefined = () => globalThis.navigator,
    private readonly doc: () => Document = () => document,
  ) {}

  async copy(text: string): Promise<void> {
    const clipboard = this.nav()?.clipboard;
    if (typeof clipboard?.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or permission): the copy command below may still be allowed.
      }
    }
    if (!this.copyWithCommand(text)) throw new ClipboardUnavailableError();
  }

  private copyWithCommand(text: string): boolean {
    const doc = this.doc();
    if (typeof doc.execCommand !== 'function') return false;
    const area = doc.createElement('textarea');
    area.value = text;
    area.readOnly = true;
    area.setAttribute('aria-hidden', 'true');
    area.style.position = 'fixed';
    area.style.top = '0';
    area.style.insetInlineStart = '-9999px';
    area.style.opacity = '0';
    const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    doc.body.append(area);
    try {
      area.select();
      area.setSelectionRange(0, text.length);
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      previous?.focus();
    }
  }
}
