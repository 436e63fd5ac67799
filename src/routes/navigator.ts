// The navigation stack. Every entry stays mounted; only the top one is shown.
import { action, autorun, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type RouteEntryId } from './registry';

export interface RouteSetUpContext {
  /** Registrations made with this owner are removed when the entry leaves the stack. */
  owner: RouteEntryId;
  args: unknown;
  query: Record<string, string>;
}

export interface RouteDefinition {
  name: string;
  screen: () => ReactNode;
  setUp?: (context: RouteSetUpContext) => void;
}

export interface RouteEntry {
  id: RouteEntryId;
  /** Route name without its query part; empty for a screen pushed directly. */
  name: string;
  args: unknown;
  query: Record<string, string>;
  render: () => ReactNode;
}

type Warn = (message: string) => void;

/** Splits "/checklist?eventId=12" into its name and query parameters. */
export function parseRoute(route: string): { name: string; query: Record<string, string> } {
  const mark = route.indexOf('?');
  if (mark < 0) return { name: route, query: {} };
  const query: Record<string, string> = {};
  for (const pair of route.slice(mark + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(value);
  }
  return { name: route.slice(0, mark), query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export class AppNavigator {
  /** The stack, bottom first. */
  stack: RouteEntry[] = [];
  /** Close functions of open dialogs and drawers, innermost last. */
  overlays: (() => void)[] = [];
  private routes: () => readonly RouteDefinition[] = () => [];
  private nextId = 1;
  private warn: Warn = (message) => console.warn(message);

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
      pushScreen: action,
      back: action,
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
  pushNamed(route: string, args?: unknown): void {
    const { name } = parseRoute(route);
    if (this.current?.name === name) return;
    const entry = this.makeEntry(route, args);
    if (entry) this.stack.push(entry);
  }

  /** Shows `route` alone, removing every entry below. */
  replaceAllNamed(route: string, args?: unknown): void {
    if (!this.findRoute(parseRoute(route).name)) {
      this.warn(`No route named ${parseRoute(route).name}`);
      return;
    }
    this.closeOverlays();
    // Release the old entries first, so the new route's set-up registers fresh controllers.
    const old = this.stack.splice(0, this.stack.length);
    for (const entry of old.reverse()) registry.releaseOwner(entry.id);
    const entry = this.makeEntry(route, args);
    if (entry) this.stack.push(entry);
  }

  /** Pushes a screen that is built with its own values instead of a table entry. */
  pushScreen(render: () => ReactNode, setUp?: (owner: RouteEntryId) => void): void {
    const id = this.nextId++;
    setUp?.(id);
    this.stack.push({ id, name: '', args: undefined, query: {}, render });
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

  private makeEntry(route: string, args: unknown): RouteEntry | undefined {
    const { name, query } = parseRoute(route);
    const definition = this.findRoute(name);
    if (!definition) {
      this.warn(`No route named ${name}`);
      return undefined;
    }
    const id = this.nextId++;
    definition.setUp?.({ owner: id, args, query });
    return { id, name, args, query, render: definition.screen };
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
