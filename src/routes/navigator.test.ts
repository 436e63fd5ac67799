import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, connectBrowserBack, parseRoute, type RouteDefinition } from './navigator';
import { registry, type Controller } from './registry';

class PageController implements Controller {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const setUps: { name: string; args: unknown; query: Record<string, string> }[] = [];
const table: RouteDefinition[] = ['/', '/splash', '/checklist', '/editEvent', '/managePages'].map((name) => ({
  name,
  screen: () => null,
  setUp: ({ owner, args, query }) => {
    setUps.push({ name, args, query });
    if (name === '/managePages') registry.put(PageController, () => new PageController(), { owner });
  },
}));

describe('parseRoute', () => {
  it.each([
    ['/checklist', '/checklist', {}],
    ['/checklist?eventId=12', '/checklist', { eventId: '12' }],
    ['/eventCreated?pageHash=', '/eventCreated', { pageHash: '' }],
    ['/x?a=1&b=two&flag', '/x', { a: '1', b: 'two', flag: '' }],
    ['/x?name=%D7%90+%D7%91', '/x', { name: 'א ב' }],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
  ])('%s', (route, name, query) => {
    expect(parseRoute(route)).toEqual({ name, query });
  });
});

describe('AppNavigator', () => {
  let nav: AppNavigator;
  const warn = vi.fn();
  beforeEach(() => {
    registry.reset();
    setUps.length = 0;
    warn.mockClear();
    nav = new AppNavigator();
    nav.setRoutes(() => table, warn);
    nav.replaceAllNamed('/');
  });
  const names = () => nav.stack.map((e) => e.name);

  it('pushes by name with arguments and query, ignoring a push of the current route', () => {
    nav.pushNamed('/checklist?eventId=12');
    nav.pushNamed('/checklist');
    nav.pushNamed('/editEvent', { id: 3 });
    expect(names()).toEqual(['/', '/checklist', '/editEvent']);
    expect(nav.stack[1]?.query).toEqual({ eventId: '12' });
    expect(nav.current?.args).toEqual({ id: 3 });
    expect(setUps.map((s) => s.name)).toEqual(['/', '/checklist', '/editEvent']);
  });

  it('ignores "/" while on "/" (the drawer home entry on the home screen)', () => {
    nav.pushNamed('/');
    expect(names()).toEqual(['/']);
  });

  it('warns and changes nothing for a name without a row', () => {
    nav.pushNamed('/nowhere');
    nav.replaceAllNamed('/nowhere');
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('replaces the whole stack, releasing the controllers of every old entry', () => {
    nav.pushNamed('/managePages');
    const controller = registry.find(PageController);
    nav.replaceAllNamed('/splash');
    expect(names()).toEqual(['/splash']);
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('lets a route replacing the stack register a fresh controller of a type the old stack had', () => {
    nav.pushNamed('/managePages');
    const old = registry.find(PageController);
    nav.replaceAllNamed('/managePages');
    expect(registry.find(PageController)).not.toBe(old);
  });

  it('goes back, releasing the top entry; never pops the last one', () => {
    nav.pushNamed('/managePages');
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

  it('closes the innermost overlay before popping a screen', () => {
    nav.pushNamed('/checklist');
    const closed: string[] = [];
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
    nav.pushNamed('/editEvent');
    expect(pushState).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['/', '/checklist']);
    expect(pushState).toHaveBeenCalledTimes(2); // guard put back: still somewhere to go
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['/']);
    expect(pushState).toHaveBeenCalledTimes(2);
    stop();
    pushState.mockRestore();
  });
});
