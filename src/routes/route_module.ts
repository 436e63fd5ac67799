// What a route declares: what it receives, its screen, the controller made from its input, and
// any shared registrations. A feature route's module is loaded with the route.
import type { ComponentType } from 'react';
import type { ControllerType, RouteEntryId } from './registry';
import type { RouteMap, RouteName } from './route_map';

/** What a push hands a route: its arguments and its query parameters. */
export interface RouteParams {
  args?: unknown;
  query?: object;
}

/** A route that takes no input. */
export type NoInput = { args?: undefined; query?: undefined };

/** What a route's screen and controller receive: its arguments and its query parameters. */
export interface RouteInput<P extends RouteParams> {
  args: P['args'];
  query: NonNullable<P['query']> extends infer Q ? Partial<Q> : never;
}

export interface RouteSetUpContext<P extends RouteParams = RouteParams> {
  /** Registrations made with this owner are removed when the entry leaves the stack. */
  owner: RouteEntryId;
  input: RouteInput<P>;
}

/** A screen that does not read its input takes the default `P`. */
export interface ScreenProps<C, P extends RouteParams = RouteParams> {
  controller: C;
  input: RouteInput<P>;
}

export interface RouteControllerSpec<P extends RouteParams, C> {
  type: ControllerType<C>;
  make: (input: RouteInput<P>) => C;
  /**
   * An instance already registered under this type is used instead of a new one (the
   * registry's first rule). Otherwise a second screen of the same kind on the stack gets an
   * instance of its own.
   */
  shared?: boolean;
}

export interface RouteModule<P extends RouteParams = RouteParams, C = unknown> {
  /** The screen's controller, owned by the entry and removed with it. */
  controller?: RouteControllerSpec<P, C>;
  /** Other registrations the screen looks up; runs before the controller is made. */
  setUp?: (context: RouteSetUpContext<P>) => void;
  Screen: ComponentType<ScreenProps<C, P>>;
  /** Names the screen in the document title; the screen's one heading says the same. */
  title?: string | ((input: RouteInput<P>) => string);
}

/** A route module for a route that takes no input. */
export function defineRoute<C = undefined>(module: RouteModule<NoInput, C>): RouteModule<NoInput, C> {
  return module;
}

/**
 * A route module for a route that receives `P`; the route table reads `P` from it, so a push
 * with the wrong input is a type error. Written `defineRouteWith<{ args: Event }>()({ ... })`.
 */
export function defineRouteWith<P extends RouteParams>() {
  return <C = undefined>(module: RouteModule<P, C>): RouteModule<P, C> => module;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteModule = RouteModule<any, any>;

/** The module itself (start-up path) or a loader of its chunk. */
export type RouteSource<M> = M | (() => Promise<{ default: M }>);

/** What a table row's module receives. */
export type ParamsOfSource<S> = S extends () => Promise<{ default: RouteModule<infer P, infer _C> }>
  ? P
  : S extends RouteModule<infer P, infer _C>
    ? P
    : never;

/** A row of the route table, as the navigator looks it up. */
export interface RouteDefinition {
  name: RouteName;
  source: RouteSource<AnyRouteModule>;
}

/** A row whose module is checked against the route's input (tests build their tables with it). */
export function route<R extends RouteName>(
  name: R,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  source: RouteSource<RouteModule<RouteMap[R], any>>,
): RouteDefinition {
  return { name, source: source as RouteSource<AnyRouteModule> };
}
