// Question dialogs asked from outside React; the host shows the oldest open one.
import { action, makeObservable, observable } from 'mobx';

export interface ConfirmDialogOptions {
  title: string;
  text: string;
  /** The first button; closes with false. */
  cancelLabel: string;
  /** The second button; closes with true. */
  confirmLabel: string;
  /** The second button destroys something (deletes, refuses) and is drawn as such. */
  destructive?: boolean;
}

export interface ConfirmDialogRequest extends ConfirmDialogOptions {
  id: number;
}

export class DialogQueue {
  /** Open questions, oldest first; the host shows the first. */
  requests: ConfirmDialogRequest[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (answer: boolean) => void>();

  constructor() {
    makeObservable(this, { requests: observable.shallow, ask: action, answer: action, reset: action });
  }

  ask(options: ConfirmDialogOptions): Promise<boolean> {
    const id = this.nextId++;
    return new Promise<boolean>((resolve) => {
      this.resolvers.set(id, resolve);
      this.requests.push({ id, ...options });
    });
  }

  /** Closes the question: true only for the confirm button; any other way of closing is false. */
  answer(id: number, value: boolean): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.requests = this.requests.filter((r) => r.id !== id);
    resolve(value);
  }

  /** For tests: every open question is answered false. */
  reset(): void {
    for (const id of [...this.resolvers.keys()]) this.answer(id, false);
  }
}

export const dialogQueue = new DialogQueue();

/** Shows a two-button question and resolves with the answer once it closes. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return dialogQueue.ask(options);
}
