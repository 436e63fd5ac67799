import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { describeError, logger } from '../../services/logger';
import type { KeyboardWatcher } from '../types';

/**
 * The keyboard as the system reports it: in the shell the web view itself shrinks with the
 * keyboard, so the page's viewport cannot tell.
 */
export class NativeKeyboardWatcher implements KeyboardWatcher {
  private visible = false;
  private listening = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  constructor(private readonly keyboard: Pick<KeyboardPlugin, 'addListener'> = Keyboard) {}

  get isVisible(): boolean {
    this.listen();
    return this.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listen();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listens for the whole run from the first question on. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const warn = (error: unknown) => logger.warn(`Keyboard events not heard: ${describeError(error)}`);
    this.keyboard.addListener('keyboardWillShow', () => this.set(true)).catch(warn);
    this.keyboard.addListener('keyboardWillHide', () => this.set(false)).catch(warn);
  }

  private set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }
}
