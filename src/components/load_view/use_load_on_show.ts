// A screen shown anew loads again: when it is first drawn, and each time it comes back on top
// of the stack (back from the screen above it), so a load that failed while the user was away,
// or data changed elsewhere, is fetched afresh.
import { reaction } from 'mobx';
import { useContext, useEffect, useEffectEvent } from 'react';
import { appNavigator, type AppNavigator } from '../../routes/navigator';
import { RouteEntryContext } from '../../routes/use_route_entry';

export interface LoadOnShowOptions {
  /** Also load when first drawn; off where the screen's controller loads when it is made. */
  onFirstShow?: boolean;
  navigator?: AppNavigator;
}

export function useLoadOnShow(
  load: () => void,
  { onFirstShow = true, navigator = appNavigator }: LoadOnShowOptions = {},
): void {
  const entry = useContext(RouteEntryContext);
  const run = useEffectEvent(load);
  const first = useEffectEvent(() => {
    if (onFirstShow) load();
  });
  useEffect(() => {
    first();
    // Outside a navigation entry (a component shown on its own) there is nothing to come back to.
    if (!entry) return;
    return reaction(
      () => navigator.current === entry,
      (onTop) => {
        if (onTop) run();
      },
    );
  }, [entry, navigator]);
}
