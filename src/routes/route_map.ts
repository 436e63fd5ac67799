// Every route name and what it receives, read from the route table: a misspelt route or a wrong
// argument is a type error at the call site. Each route's module declares what it receives.
import type { RouteTable } from './app_pages';
import type { ParamsOfSource } from './route_module';

export type RouteMap = { [R in keyof RouteTable]: ParamsOfSource<RouteTable[R]> };

export type RouteName = keyof RouteMap;

/** The push operations' trailing parameter: required only when the route needs arguments. */
export type RouteInputParam<R extends RouteName> = object extends RouteMap[R]
  ? [input?: RouteMap[R]]
  : [input: RouteMap[R]];

/** Routes that can be opened without any input (tiles, drawer entries). */
export type PlainRouteName = { [R in RouteName]: object extends RouteMap[R] ? R : never }[RouteName];
