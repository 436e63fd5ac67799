/** The origin's localStorage, or undefined where the browser denies it (private modes, disabled storage). */
export function browserLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    // Some browsers expose the object but throw on first use.
    storage.getItem('');
    return storage;
  } catch {
    return undefined;
  }
}
