// Route table rows for tests: each name draws an empty screen, or the given module.
import type { ReactNode } from 'react';
import { route, type AnyRouteModule, type RouteDefinition } from '../routes/route_module';
import type { RouteName } from '../routes/route_map';

export function stubRoutes(names: readonly RouteName[]): RouteDefinition[] {
  return names.map((name) => route(name, { Screen: () => null }));
}

/** A row for `name` drawing `screen`, with an optional set-up. */
export function screenRoute(
  name: RouteName,
  Screen: () => ReactNode,
  setUp?: AnyRouteModule['setUp'],
): RouteDefinition {
  return route(name, { Screen, setUp });
}
