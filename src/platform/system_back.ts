import { platform } from './index';
import type { AppShell } from './types';

/** What the system back button steps back through: the app's navigation stack. */
export interface BackTarget {
  readonly canGoBack: boolean;
  back(): void;
}

/**
 * The system back button (Android) goes back inside the app, closing a dialog or drawer first;
 * on the first screen it leaves the app as other apps do. Returns the disconnect function.
 */
export function connectSystemBack(target: BackTarget, shell: AppShell = platform.shell): () => void {
  return shell.onBackButton(() => {
    if (target.canGoBack) target.back();
    else void shell.leave();
  });
}
