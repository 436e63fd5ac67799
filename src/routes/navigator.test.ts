/*
 * Drives AppNavigator through a small route table and checks its stack together with the
 * controllers in the shared registry. The rule behind most cases is ownership: a controller made
 * for a stack entry lives as long as that entry and is closed when it leaves. Further cases cover
 * routes whose code arrives later, overlays that take the back action first, and the browser's
 * back button. The last block checks the types of the route map and needs no navigator at run
 * time.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { Event } from '../models/event';
import { AppNavigator, connectBrowserBack } from './navigator';
import { registry, type Controller } from './registry';
import { defineRouteWith, route, type RouteDefinition, type RouteModule } from './route_module';
import type { PlainRouteName, RouteMap, RouteName } from './route_map';

/**
 * Records its own closing, so a test holding a reference can tell a released controller from one
 * still in use; the id shows which arguments it was made from.
 */
class PageController implements Controller {
  closed = false;
  constructor(readonly id = 0) {}
  onClose() {
    this.closed = true;
  }
}

const setUps: { name: string; args: unknown; query: Record<string, string> }[] = [];
const plain = (name: RouteName): RouteDefinition =>
  route(name, {
    // Logs the input of each entry that is set up, so an ignored push shows as a missing row.
    // `void` drops the number that push returns.
    setUp: ({ input }) => void setUps.push({ name, args: input.args, query: input.query }),
    Screen: () => null,
  });
const settings = defineRouteWith<RouteMap['/manageSettings']>()({
  controller: { type: PageController, make: ({ args }) => new PageController(args?.pageId ?? 0) },
  Screen: () => null,
});

/** A chunk loader whose answer the test decides. */
function deferredChunk<M>() {
  // Set when `load` is called, as a promise runs its executor at once. Each further call replaces
  // it, so resolve and reject answer the latest load; before the first load they do nothing.
  let settle: { resolve: (m: { default: M }) => void; reject: (e: unknown) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<{ default: M }>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    resolve: (m: M) => settle?.resolve({ default: m }),
    reject: (e: unknown) => settle?.reject(e),
  };
}

describe('AppNavigator', () => {
  let nav: AppNavigator;
  let chunk: ReturnType<typeof deferredChunk<RouteModule<RouteMap['/article'], PageController>>>;
  const warn = vi.fn();
  beforeEach(() => {
    // The registry is shared by the whole module, so a controller left by an earlier test would
    // otherwise still be found in the next one.
    registry.reset();
    setUps.length = 0;
    warn.mockClear();
    chunk = deferredChunk();
    nav = new AppNavigator();
    nav.setRoutes(
      () => [
        ...(['/', '/splash', '/checklist', '/editEvent'] as const).map(plain),
        route('/manageSettings', settings),
        route('/article', chunk.load),
      ],
      warn,
    );
    // Each test starts with the stack ['/'], and setUps already holds that one entry.
    nav.replaceAllNamed('/');
  });
  const names = () => nav.stack.map((e) => e.name);

  it('pushes by name with arguments and query, ignoring a push of the current route', () => {
    nav.pushNamed('/checklist', { query: { eventId: '12' } });
    // Only the name is compared: this push has no query, yet it is dropped and the entry keeps
    // eventId '12'. Three pushes therefore leave two new entries.
    nav.pushNamed('/checklist');
    const event = { id: 3 } as never;
    nav.pushNamed('/editEvent', { args: event });
    expect(names()).toEqual(['/', '/checklist', '/editEvent']);
    expect(nav.stack[1]?.query).toEqual({ eventId: '12' });
    expect(nav.current?.args).toBe(event);
    expect(setUps.map((s) => s.name)).toEqual(['/', '/checklist', '/editEvent']);
  });

  it('ignores "/" while on "/" (the drawer home entry on the home screen)', () => {
    nav.pushNamed('/');
    expect(names()).toEqual(['/']);
  });

  it('warns and changes nothing for a name without a row', () => {
    // '/kadish' is a valid route name to the type checker but has no row in this test's table, so
    // the miss shows up only at run time, with one warning per call.
    nav.pushNamed('/kadish');
    nav.replaceAllNamed('/kadish');
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("makes the route's controller from its input and releases it with the entry", () => {
    nav.pushNamed('/manageSettings', { args: { pageId: 7 } });
    const controller = registry.find(PageController);
    expect(controller.id).toBe(7);
    nav.replaceAllNamed('/splash');
    expect(names()).toEqual(['/splash']);
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('gives a second screen of the same kind its own controller, released with its own entry', () => {
    nav.pushNamed('/manageSettings', { args: { pageId: 1 } });
    nav.pushNamed('/checklist');
    nav.pushNamed('/manageSettings', { args: { pageId: 2 } });
    // Both settings entries are on the stack now, and a plain lookup still gives the first
    // controller, id 1, not the one made with id 2.
    const first = registry.find(PageController);
    expect(first.id).toBe(1);
    nav.back();
    expect(first.closed).toBe(false);
    expect(registry.find(PageController)).toBe(first);
  });

  it('lets a route replacing the stack register a fresh controller of a type the old stack had', () => {
    nav.pushNamed('/manageSettings');
    const old = registry.find(PageController);
    nav.replaceAllNamed('/manageSettings');
    // Compared by identity because both controllers have id 0: neither navigation passes a pageId.
    expect(registry.find(PageController)).not.toBe(old);
  });

  it('puts a route in place of the top entry, releasing it, so back skips it', () => {
    nav.pushNamed('/checklist');
    nav.pushNamed('/manageSettings');
    const form = registry.find(PageController);
    nav.replaceTopNamed('/editEvent', { args: { id: 3 } as never });
    expect(names()).toEqual(['/', '/checklist', '/editEvent']);
    expect(form.closed).toBe(true);
    nav.back();
    expect(names()).toEqual(['/', '/checklist']);
    // A name without a row must not cost the user the current screen, so the top entry stays.
    nav.replaceTopNamed('/kadish');
    expect(names()).toEqual(['/', '/checklist']);
  });

  it('goes back, releasing the top entry; never pops the last one', () => {
    nav.pushNamed('/manageSettings');
    nav.back();
    expect(names()).toEqual(['/']);
    expect(registry.isRegistered(PageController)).toBe(false);
    nav.back();
    expect(names()).toEqual(['/']);
  });

  it('pushes a screen object with its own set-up owner', () => {
    nav.pushScreen(
      () => null,
      (owner) => registry.put(PageController, () => new PageController(), { owner }),
    );
    expect(names()).toEqual(['/', '']);
    nav.back();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  describe('a route whose code loads with it', () => {
    const module = defineRouteWith<RouteMap['/article']>()({
      controller: { type: PageController, make: ({ args }) => new PageController(args?.articleId ?? 0) },
      Screen: () => null,
    });

    it('shows loading until the chunk arrives, then makes its controller', async () => {
      nav.pushNamed('/article', { args: { articleId: 4 } });
      expect(nav.current?.status).toBe('loading');
      // The function that makes the controller is part of the chunk, so nothing can be registered
      // while the entry is loading.
      expect(registry.isRegistered(PageController)).toBe(false);
      chunk.resolve(module);
      await vi.waitFor(() => expect(nav.current?.status).toBe('ready'));
      expect(registry.find(PageController).id).toBe(4);
    });

    it('fails to load with a way to retry, which loads it again', async () => {
      nav.pushNamed('/article');
      chunk.reject(new TypeError('Failed to fetch dynamically imported module'));
      await vi.waitFor(() => expect(nav.current?.status).toBe('failed'));
      // Retrying works on the same entry and calls the loader anew, so a failed load is not
      // remembered: one call from the push and one from the retry make two.
      nav.retry(nav.current!);
      expect(nav.current?.status).toBe('loading');
      chunk.resolve(module);
      await vi.waitFor(() => expect(nav.current?.status).toBe('ready'));
      expect(chunk.load).toHaveBeenCalledTimes(2);
    });

    it('registers nothing when its entry left before the chunk arrived', async () => {
      nav.pushNamed('/article');
      nav.back();
      chunk.resolve(module);
      // Gives the code waiting on the chunk a chance to run. Checked at once, the expectation
      // would hold even if a late chunk did register its controller.
      await Promise.resolve();
      await Promise.resolve();
      expect(registry.isRegistered(PageController)).toBe(false);
    });
  });

  it('closes the innermost overlay before popping a screen', () => {
    nav.pushNamed('/checklist');
    const closed: string[] = [];
    // Neither handler unregisters itself, so back() has to drop the overlay it closes; otherwise
    // the second back would close the dialog again instead of the drawer.
    nav.registerOverlay(() => closed.push('drawer'));
    const unregisterDialog = nav.registerOverlay(() => closed.push('dialog'));
    nav.back();
    expect(closed).toEqual(['dialog']);
    unregisterDialog(); // closing itself again is harmless
    nav.back();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(names()).toEqual(['/', '/checklist']);
    nav.back();
    expect(names()).toEqual(['/']);
  });

  it('keeps the browser back button in step with the stack', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const stop = connectBrowserBack(nav);
    expect(pushState).not.toHaveBeenCalled(); // nothing to go back to yet
    nav.pushNamed('/checklist');
    nav.pushNamed('/splash');
    // One guard entry in the browser history serves any depth: the first push adds it and the
    // second does not.
    expect(pushState).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['/', '/checklist']);
    // The browser's back used up the guard. With ['/', '/checklist'] left a new one is needed,
    // making two calls; the next back leaves only ['/'], so the count stays at two.
    expect(pushState).toHaveBeenCalledTimes(2); // guard put back: still somewhere to go
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['/']);
    expect(pushState).toHaveBeenCalledTimes(2);
    // The window outlives this test, so the connection is ended here and the real pushState is put
    // back.
    stop();
    pushState.mockRestore();
  });
});

// Checked by the type checker: the route map is read from the route table, so these hold only
// while each row's module says what its route receives.
describe('the route map', () => {
  it('types every push against the route it names', () => {
    expectTypeOf<RouteMap['/editEvent']['args']>().toEqualTypeOf<Event>();
    expectTypeOf<RouteMap['/checklist']['query']>().toEqualTypeOf<{ eventId?: string } | undefined>();
    expectTypeOf<PlainRouteName>().toExtend<RouteName>();
    // '/editEvent' needs its event as an argument, so it is not among the plain names; '/kadish'
    // takes none and is.
    expectTypeOf<'/editEvent'>().not.toExtend<PlainRouteName>();
    expectTypeOf<'/kadish'>().toExtend<PlainRouteName>();
    // Only compiled, not called. Each expected-error mark fails the type check if the line below
    // it becomes valid, so loosening a route's types is noticed.
    const pushes = (nav: AppNavigator) => {
      nav.pushNamed('/article', { args: { articleId: 4 } });
      nav.pushNamed('/pages', { query: { q: 'כהן' } });
      // @ts-expect-error no such route
      nav.pushNamed('/nowhere');
      // @ts-expect-error the edited event is required
      nav.pushNamed('/editEvent');
      // @ts-expect-error an article id is a number
      nav.pushNamed('/article', { args: { articleId: '4' } });
      // @ts-expect-error this route takes no arguments
      nav.replaceAllNamed('/kadish', { args: 1 });
      // @ts-expect-error the search route knows no such query parameter
      nav.replaceTopNamed('/pages', { query: { text: 'כהן' } });
    };
    expectTypeOf(pushes).toBeFunction();
  });
});
