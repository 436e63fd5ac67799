import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { RouteLoadFailed, RouteLoading } from './route_status_views';
import { RouteEntryContext } from './use_route_entry';

export const kAppName = 'ORVO';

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

/** The document title for `entry`: its screen's name, then the app's. */
export function documentTitle(entry: RouteEntry | undefined): string {
  return entry?.title ? `${entry.title} | ${kAppName}` : kAppName;
}

/**
 * On every navigation the focus moves to the new screen's heading, so a screen reader starts
 * there; going back puts it where it was on the screen below.
 */
function useFocusOnNavigation(navigator: AppNavigator, top: RouteEntry | undefined) {
  const savedFocus = useRef(new WeakMap<RouteEntry, HTMLElement>());
  const previous = useRef<RouteEntry | undefined>(undefined);
  const status = top?.status;
  const title = top?.title;
  useEffect(() => {
    document.title = documentTitle(top);
  }, [top, title]);
  // The last element focused under each screen, noted as the focus lands: by the time an effect
  // of the navigation runs, the browser may already have taken the focus off the screen it hid.
  useEffect(() => {
    const note = (event: FocusEvent) => {
      const entry = navigator.current;
      if (entry && event.target instanceof HTMLElement) savedFocus.current.set(entry, event.target);
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, [navigator]);
  useEffect(() => {
    const before = previous.current;
    previous.current = top;
    if (!top || before === top) return;
    const saved = savedFocus.current.get(top);
    if (saved?.isConnected) {
      saved.focus({ preventScroll: true });
      return;
    }
    focusHeading(top);
  }, [navigator, top]);
  // A screen whose code arrived after it was pushed gets its heading focused once drawn.
  useEffect(() => {
    if (top && status === 'ready' && !savedFocus.current.has(top)) focusHeading(top);
  }, [top, status]);
}

function focusHeading(entry: RouteEntry) {
  const heading = document.querySelector<HTMLElement>(`[data-entry="${entry.id}"] h1`);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** Renders every stack entry; entries below the top stay mounted but hidden, so they keep their state. */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: AppNavigator;
}) {
  const top = navigator.current;
  useFocusOnNavigation(navigator, top);
  return (
    <>
      {navigator.stack.map((entry) => (
        <div
          key={entry.id}
          className="route-entry"
          hidden={entry !== top}
          aria-hidden={entry !== top}
          data-route={entry.name || undefined}
          data-entry={entry.id}
        >
          <RouteEntryContext.Provider value={entry}>
            <EntryBody entry={entry} navigator={navigator} />
          </RouteEntryContext.Provider>
        </div>
      ))}
    </>
  );
});
