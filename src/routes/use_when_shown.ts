import { reaction } from 'mobx';
import { useContext, useEffect, useEffectEvent } from 'react';
import { appNavigator } from './navigator';
import { RouteEntryContext } from './use_route_entry';

/**
 * Runs `onShown` when the calling screen is drawn and again each time it comes back to the top
 * of the stack (the screen above it closed), so a screen shown anew loads anew.
 */
export function useWhenShown(onShown: () => void): void {
  const entry = useContext(RouteEntryContext);
  const run = useEffectEvent(onShown);
  useEffect(() => {
    if (!entry) {
      run();
      return;
    }
    return reaction(
      () => appNavigator.current === entry,
      (isTop) => {
        if (isTop) run();
      },
      { fireImmediately: true },
    );
  }, [entry]);
}
