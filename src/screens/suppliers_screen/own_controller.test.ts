// @vitest-environment node
import { appNavigator } from '../../routes/navigator';
import { registry, type Controller } from '../../routes/registry';
import { pushScreenWithController } from './own_controller';

/**
 * Counts `onInit` calls and records `onClose`, so the test can see each controller's life from
 * outside.
 */
class ListController implements Controller {
  inits = 0;
  closed = false;
  constructor(readonly category: number) {}
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed = true;
  }
}

afterEach(() => {
  appNavigator.reset();
  registry.reset();
});

/**
 * The controller is handed over only when the screen's builder runs, so the returned function
 * renders the current entry first. Call it before pushing another screen, because it renders
 * whichever entry is on top.
 */
function open(category: number): () => ListController {
  let shown: ListController | undefined;
  pushScreenWithController(ListController, () => new ListController(category), (controller) => {
    shown = controller;
    return null;
  });
  return () => {
    appNavigator.current?.render();
    if (!shown) throw new Error('nothing rendered');
    return shown;
  };
}

it('each pushed screen keeps its own controller, even with another of its kind below', () => {
  const first = open(1)();
  const second = open(2)();
  expect([first.category, second.category]).toEqual([1, 2]);
  expect([first.inits, second.inits]).toEqual([1, 1]);
  // The registry still finds the first controller while the second screen is open, so going back
  // must close the second and leave this one alone.
  expect(registry.find(ListController)).toBe(first);

  appNavigator.back();
  expect(second.closed).toBe(true);
  expect(first.closed).toBe(false);
  appNavigator.back(); // the last entry stays
  appNavigator.reset();
  expect(first.closed).toBe(true);
  expect(registry.isRegistered(ListController)).toBe(false);
});
