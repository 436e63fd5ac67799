import { useSyncExternalStore } from 'react';
import { platform } from '../../../platform';

/** Whether the on-screen keyboard is open, redrawing the caller when it opens or closes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(
    (onChange) => platform.keyboard.subscribe(onChange),
    () => platform.keyboard.isVisible,
    () => false,
  );
}
