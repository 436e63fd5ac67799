import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';
import type { RouteArgs, RouteQuery, RouteWithInput } from './route_inputs';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigation entry the calling screen belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a navigation entry');
  return entry;
}

/** The typed input of a route that takes one (see route_inputs.ts). */
export function useRouteInput<R extends RouteWithInput>(_route: R): {
  args: RouteArgs<R>;
  query: Partial<RouteQuery<R>>;
} {
  const entry = useRouteEntry();
  return { args: entry.args as RouteArgs<R>, query: entry.query as Partial<RouteQuery<R>> };
}
