import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigation entry the calling screen belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a navigation entry');
  return entry;
}
