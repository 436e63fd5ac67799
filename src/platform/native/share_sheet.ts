import { Share, type SharePlugin } from '@capacitor/share';
import type { Clipboard, FileShareResult, ShareResult, ShareSheet } from '../types';
import { isCancelled, isUnavailable } from './plugin_errors';

type ShareApi = Pick<SharePlugin, 'canShare' | 'share'>;

/**
 * The system share sheet. Where the device has none the text goes to the clipboard and the
 * caller tells the user so; only those cases and a dismissed sheet are caught.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly plugin: ShareApi = Share,
  ) {}

  async share(content: { text: string }): Promise<ShareResult> {
    try {
      if ((await this.plugin.canShare()).value) {
        await this.plugin.share({ text: content.text });
        return 'shared';
      }
    } catch (error) {
      if (isCancelled(error)) return 'dismissed';
      if (!isUnavailable(error)) throw error;
    }
    await this.clipboard.copy(content.text);
    return 'copied';
  }

  /** The plugin shares files by their path: the file saver writes them and shares them so. */
  async shareFile(): Promise<FileShareResult> {
    return 'unsupported';
  }
}
