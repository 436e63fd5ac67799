import { observer } from 'mobx-react-lite';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { RouteLoadFailed, RouteLoading } from './route_status_views';
import { RouteEntryContext } from './use_route_entry';

const EntryBody = observer(function EntryBody({
  entry,
  navigator,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
}) {
  if (entry.status === 'loading') return <RouteLoading />;
  if (entry.status === 'failed') return <RouteLoadFailed onRetry={() => navigator.retry(entry)} />;
  return <>{entry.render()}</>;
});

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
          <RouteEntryContext.Provider value={entry}>
            <EntryBody entry={entry} navigator={navigator} />
          </RouteEntryContext.Provider>
        </div>
      ))}
    </>
  );
});
