import type { Clipboard, FileShareResult, ShareResult, ShareSheet } from './types';

/** True for an error (DOMException included) of the given name. */
function hasErrorName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

type ShareApi = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The browser's share sheet; where there is none, or the browser will not open it now, the text
 * goes to the clipboard and the caller tells the user so. Only those cases are caught.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: () => ShareApi | undefined = () => globalThis.navigator,
  ) {}

  async share(content: { text: string }): Promise<ShareResult> {
    const nav = this.nav();
    const data: ShareData = { text: content.text };
    if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (hasErrorName(error, 'AbortError')) return 'dismissed';
        if (!hasErrorName(error, 'NotAllowedError')) throw error;
      }
    }
    await this.clipboard.copy(content.text);
    return 'copied';
  }

  async shareFile(file: { name: string; type: string; content: Blob }): Promise<FileShareResult> {
    const nav = this.nav();
    const data: ShareData = { files: [new File([file.content], file.name, { type: file.type })] };
    if (typeof nav?.share !== 'function' || nav.canShare?.(data) !== true) return 'unsupported';
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (hasErrorName(error, 'AbortError')) return 'dismissed';
      if (hasErrorName(error, 'NotAllowedError')) return 'unsupported';
      throw error;
    }
  }
}
