// A stand-in for a plugin's listener registry, for the native modules' tests.

import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/** Records `addListener` calls by event name and lets a test fire them. */
export class FakeListeners {
  private readonly byEvent = new Map<string, Set<Listener>>();
  /** When set, `addListener` rejects with it. */
  failure: Error | undefined;

  readonly addListener = (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    if (this.failure) return Promise.reject(this.failure);
    const set = this.byEvent.get(eventName) ?? new Set();
    set.add(listener);
    this.byEvent.set(eventName, set);
    return Promise.resolve({
      remove: async () => {
        set.delete(listener);
      },
    });
  };

  count(eventName: string): number {
    return this.byEvent.get(eventName)?.size ?? 0;
  }

  emit(eventName: string, event?: unknown): void {
    for (const listener of this.byEvent.get(eventName) ?? []) (listener as (e: unknown) => void)(event);
  }
}
