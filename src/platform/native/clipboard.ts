import { Clipboard as ClipboardPlugin, type ClipboardPlugin as ClipboardApi } from '@capacitor/clipboard';
import type { Clipboard } from '../types';

/** The system clipboard; it needs no focus or permission, unlike the browser's. */
export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardApi, 'write'> = ClipboardPlugin) {}

  copy(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
