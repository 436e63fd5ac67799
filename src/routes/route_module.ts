// What a route declares: its screen, the controller made from its input, and any shared
// registrations. A feature route's module is loaded with the route.
import type { ComponentType } from 'react';
import type { ControllerType, RouteEntryId } from './registry';
import type { RouteInput, RouteName } from './route_map';

export interface RouteSetUpContext<R extends RouteName = RouteName> {
  /** Registrations made with this owner are removed when the entry leaves the stack. */
  owner: RouteEntryId;
  input: RouteInput<R>;
}

export interface ScreenProps<R extends RouteName, C> {
  controller: C;
  input: RouteInput<R>;
}

export interface RouteControllerSpec<R extends RouteName, C> {
  type: ControllerType<C>;
  make: (input: RouteInput<R>) => C;
  /**
   * An instance already registered under this type is used instead of a new one (the
   * registry's first rule). Otherwise a second screen of the same kind on the stack gets an
   * instance of its own.
   */
  shared?: boolean;
}

export interface RouteModule<R extends RouteName = RouteName, C = unknown> {
  /** The screen's controller, owned by the entry and removed with it. */
  controller?: RouteControllerSpec<R, C>;
  /** Other registrations the screen looks up; runs before the controller is made. */
  setUp?: (context: RouteSetUpContext<R>) => void;
  Screen: ComponentType<ScreenProps<R, C>>;
  /** Names the screen in the document title; the screen's one heading says the same. */
  title?: string | ((input: RouteInput<R>) => string);
}

/** Types a route module against its route's input. */
export function defineRoute<R extends RouteName, C = undefined>(
  _name: R,
  module: RouteModule<R, C>,
): RouteModule<R, C> {
  return module;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteModule = RouteModule<any, any>;

/** The module itself (start-up path) or a loader of its chunk. */
export type RouteSource<M> = M | (() => Promise<{ default: M }>);

/** A row of the route table. */
export interface RouteDefinition {
  name: RouteName;
  source: RouteSource<AnyRouteModule>;
}

/** A table row whose module is checked against the route's input. */
export function route<R extends RouteName>(
  name: R,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  source: RouteSource<RouteModule<R, any>>,
): RouteDefinition {
  return { name, source: source as RouteSource<AnyRouteModule> };
}
