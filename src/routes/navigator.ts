// The navigation stack. Every entry stays mounted; only the top one is shown.
import { action, autorun, computed, makeObservable, observable, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { registry, type RouteEntryId } from './registry';
import type { RouteInputParam, RouteName } from './route_map';
import type { AnyRouteModule, RouteDefinition, RouteInput, RouteParams } from './route_module';
import { logger } from '../services/logger';

export type { RouteDefinition } from './route_module';

/** Loading the route's code, drawn, or its code could not be loaded. */
export type RouteEntryStatus = 'loading' | 'ready' | 'failed';

export class RouteEntry {
  /** Whether the route's code has arrived and its screen can be drawn. */
  status: RouteEntryStatus = 'ready';
  /** Draws the screen once its code has arrived. */
  render: () => ReactNode = () => null;
  /** Names the screen, for the document title; empty until its code has arrived. */
  title = '';

  constructor(
    readonly id: RouteEntryId,
    /** Route name; empty for a screen pushed directly. */
    readonly name: RouteName | '',
    readonly args: unknown,
    readonly query: Record<string, string>,
  ) {
    makeObservable(this, { status: observable, render: observable.ref, title: observable });
  }
}

type Warn = (message: string) => void;

export class AppNavigator {
  /** The stack, bottom first. */
  stack: RouteEntry[] = [];
  /** Close functions of open dialogs and drawers, innermost last. */
  overlays: (() => void)[] = [];
  private routes: () => readonly RouteDefinition[] = () => [];
  private nextId = 1;
  private warn: Warn = (message) => logger.warn(message);

  constructor() {
    makeObservable(this, {
      stack: observable.shallow,
      overlays: observable.shallow,
      current: computed,
      canGoBack: computed,
      registerOverlay: action,
      reset: action,
      pushNamed: action,
      replaceAllNamed: action,
      replaceTopNamed: action,
      pushScreen: action,
      back: action,
      retry: action,
    });
  }

  /** The route table is handed in at start-up, which keeps screens out of this module's imports. */
  setRoutes(routes: () => readonly RouteDefinition[], warn?: Warn): void {
    this.routes = routes;
    if (warn) this.warn = warn;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.overlays.length > 0 || this.stack.length > 1;
  }

  /** Pushes a route of the table; nothing happens when that route is already on top. */
  pushNamed<R extends RouteName>(name: R, ...input: RouteInputParam<R>): void {
    if (this.current?.name === name) return;
    const entry = this.makeEntry(name, input[0]);
    if (entry) this.stack.push(entry);
  }

  /** Shows `name` alone, removing every entry below. */
  replaceAllNamed<R extends RouteName>(name: R, ...input: RouteInputParam<R>): void {
    if (!this.findRoute(name)) {
      this.warn(`No route named ${name}`);
      return;
    }
    this.closeOverlays();
    // Release the old entries first, so the new route's set-up registers fresh controllers.
    const old = this.stack.splice(0, this.stack.length);
    for (const entry of old.reverse()) registry.releaseOwner(entry.id);
    const entry = this.makeEntry(name, input[0]);
    if (entry) this.stack.push(entry);
  }

  /** Shows `name` in place of the top entry, so back skips the screen it replaces (a sent form). */
  replaceTopNamed<R extends RouteName>(name: R, ...input: RouteInputParam<R>): void {
    const entry = this.makeEntry(name, input[0]);
    if (!entry) return;
    this.closeOverlays();
    const top = this.stack.pop();
    if (top) registry.releaseOwner(top.id);
    this.stack.push(entry);
  }

  /** Pushes a screen that is built with its own values instead of a table row (a picture viewer). */
  pushScreen(render: () => ReactNode, setUp?: (owner: RouteEntryId) => void): void {
    const entry = new RouteEntry(this.nextId++, '', undefined, {});
    setUp?.(entry.id);
    entry.render = render;
    this.stack.push(entry);
  }

  /** Closes the top dialog or drawer, else removes the top screen (never the last one). */
  back(): void {
    const close = this.overlays.pop();
    if (close) {
      close();
      return;
    }
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop();
    if (entry) registry.releaseOwner(entry.id);
  }

  /** Loads again the code of an entry whose code could not be loaded. */
  retry(entry: RouteEntry): void {
    if (entry.status !== 'failed' || !entry.name) return;
    const definition = this.findRoute(entry.name);
    if (definition) this.load(entry, definition);
  }

  /** Lets back close a dialog or drawer first. Returns the function to call when it closes itself. */
  registerOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return action(() => {
      const index = this.overlays.lastIndexOf(close);
      if (index >= 0) this.overlays.splice(index, 1);
    });
  }

  /** For tests: empties the stack and overlays. */
  reset(): void {
    this.overlays = [];
    const old = this.stack.splice(0, this.stack.length);
    for (const entry of old) registry.releaseOwner(entry.id);
  }

  private closeOverlays(): void {
    const overlays = this.overlays.splice(0, this.overlays.length);
    for (const close of overlays.reverse()) close();
  }

  private findRoute(name: string): RouteDefinition | undefined {
    return this.routes().find((r) => r.name === name);
  }

  private makeEntry(name: RouteName, input: RouteParams | undefined): RouteEntry | undefined {
    const definition = this.findRoute(name);
    if (!definition) {
      this.warn(`No route named ${name}`);
      return undefined;
    }
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(input?.query ?? {})) {
      if (typeof value === 'string') query[key] = value;
    }
    const entry = new RouteEntry(this.nextId++, name, input?.args, query);
    this.load(entry, definition);
    return entry;
  }

  /** A module at hand is mounted at once; a chunk is fetched and mounted if its entry is still there. */
  private load(entry: RouteEntry, definition: RouteDefinition): void {
    const source = definition.source;
    if (typeof source !== 'function') {
      this.mount(entry, source);
      return;
    }
    entry.status = 'loading';
    source().then(
      (loaded) => {
        if (this.stack.includes(entry)) runInAction(() => this.mount(entry, loaded.default));
      },
      (error: unknown) => {
        this.warn(`Route ${entry.name} could not be loaded: ${String(error)}`);
        runInAction(() => {
          entry.status = 'failed';
        });
      },
    );
  }

  private mount(entry: RouteEntry, module: AnyRouteModule): void {
    const input: RouteInput<RouteParams> = { args: entry.args as never, query: entry.query };
    module.setUp?.({ owner: entry.id, input });
    let controller: unknown;
    if (module.controller) {
      const { type, make, shared } = module.controller;
      const build = () => make(input);
      controller = shared
        ? registry.put(type, build, { owner: entry.id })
        : registry.putOwn(type, build, entry.id);
    }
    const Screen = module.Screen;
    entry.title = typeof module.title === 'function' ? module.title(input) : (module.title ?? '');
    entry.render = () => createElement(Screen, { controller, input });
    entry.status = 'ready';
  }
}

export const appNavigator = new AppNavigator();

/**
 * Keeps the browser's back button in step: one guard history entry stands above the page,
 * and popping it goes back inside the app and puts the guard back.
 */
export function connectBrowserBack(navigator: AppNavigator, win: Window = window): () => void {
  let guarded = false;
  const guard = () => {
    if (navigator.canGoBack && !guarded) {
      win.history.pushState({ orvoGuard: true }, '');
      guarded = true;
    }
  };
  const onPop = () => {
    guarded = false;
    if (navigator.canGoBack) navigator.back();
    guard();
  };
  const stop = autorun(guard);
  win.addEventListener('popstate', onPop);
  return () => {
    stop();
    win.removeEventListener('popstate', onPop);
  };
}
