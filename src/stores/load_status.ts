/** Where a store's load stands: never asked, under way, answered, or failed (no answer or refused). */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** The store's status after a call ended. */
export function statusAfter(kind: 'success' | 'failure' | 'badAnswer' | 'error'): LoadStatus {
  return kind === 'success' ? 'ready' : 'failed';
}
