import { observer } from 'mobx-react-lite';
import { appNavigator, type AppNavigator } from './navigator';
import { RouteEntryContext } from './use_route_entry';

/** Renders every stack entry; entries below the top stay mounted but hidden, so they keep their state. */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: AppNavigator;
}) {
  const top = navigator.current;
  return (
    <>
      {navigator.stack.map((entry) => (
        <div
          key={entry.id}
          className="route-entry"
          hidden={entry !== top}
          aria-hidden={entry !== top}
          data-route={entry.name || undefined}
        >
          <RouteEntryContext.Provider value={entry}>{entry.render()}</RouteEntryContext.Provider>
        </div>
      ))}
    </>
  );
});
