/*
 * Runs `Loader` and `LoadedStore` against scripted status codes and checks how many calls are made
 * and what status is left. The loader cases get a fresh loader and a counted call from `setUp` or
 * `setUpWith`, while the store cases go through `NumberStore`, whose value tells which call's
 * answer was kept. Whether a load is awaited before the next step matters throughout: an unawaited
 * one is still under way, which is how sharing, the interim status and a reset are reached.
 */
import type { ApiResponse } from '../services/http/transport';
import type { RunCallOptions } from '../utils/controller_call';
import { LoadedStore, Loader, type LoaderRules } from './load_status';

function answer(status: number): ApiResponse {
  return { status, headers: new Headers(), body: '{}' } as ApiResponse;
}

/** A loader and a call that answers `statuses` in turn, counting how often it was made. */
function setUp(...statuses: number[]) {
  return setUpWith({}, ...statuses);
}

function setUpWith(rules: LoaderRules, ...statuses: number[]) {
  const loader = new Loader(rules);
  let calls = 0;
  // The index moves on with each call, and a call past the end of `statuses` answers 200.
  const options = { call: async () => answer(statuses[calls++] ?? 200) };
  // `calls` is handed out as a function because a plain number would be copied at destructuring
  // and stay 0.
  return { loader, options, calls: () => calls };
}

afterEach(() => vi.useRealTimers());

describe('a load made ahead of its screen', () => {
  it("answers the screen's first load without a second call, and only the first", async () => {
    const { loader, options, calls } = setUp(200, 200);
    await loader.runAhead(options, 10_000);
    expect((await loader.run(options)).kind).toBe('success');
    expect(calls()).toBe(1);
    await loader.run(options);
    expect(calls()).toBe(2);
  });

  // The failed load stores no answer to reuse. In the second row the answer holds until 10,000 ms
  // after it came, so at 10,001 ms the loader calls again.
  it.each([
    ['it failed', [500, 200], 0],
    ['its answer is older than the window', [200, 200], 10_001],
  ])('does not stand in when %s', async (_case, statuses, later) => {
    // Only `Date` is faked: the clock stands still until it is set, while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { loader, options, calls } = setUp(...statuses);
    await loader.runAhead(options, 10_000);
    vi.setSystemTime(Date.now() + later);
    await loader.run(options);
    expect(calls()).toBe(2);
    expect(loader.status).toBe('ready');
  });

  it('a load asked while the one ahead is under way shares it, and the next one asks again', async () => {
    const { loader, options, calls } = setUp(200, 200);
    const ahead = loader.runAhead(options, 10_000);
    // This run marks the answer ahead as taken before it arrives, so it is not stored and the
    // later run makes call two.
    const shown = loader.run(options);
    await Promise.all([ahead, shown]);
    expect(calls()).toBe(1);
    await loader.run(options);
    expect(calls()).toBe(2);
  });
});

describe('the rules a loader is given', () => {
  it('by default a load asked while one runs shares it; told not to, each load makes its own call', async () => {
    const shared = setUp(200, 200);
    await Promise.all([shared.loader.run(shared.options), shared.loader.run(shared.options)]);
    expect(shared.calls()).toBe(1);

    const own = setUpWith({ shareRunning: false }, 200, 200);
    await Promise.all([own.loader.run(own.options), own.loader.run(own.options)]);
    expect(own.calls()).toBe(2);
    expect(own.loader.status).toBe('ready');
  });

  it.each([
    [{}, ['loading', 'failed']],
    [{ keepReady: true }, ['ready', 'ready']],
  ] as const)(
    'with %o a reload after a load that answered stands %o while on its way and after failing',
    async (rules, expected) => {
      const { loader, options } = setUpWith(rules, 200, 500);
      await loader.run(options);
      // Not awaited, so the status can be read while the 500 is still on its way.
      const reload = loader.run(options);
      const during = loader.status;
      await reload;
      expect([during, loader.status]).toEqual(expected);
    },
  );

  it('keeps ready only once loaded: a first load that fails is told as failed', async () => {
    const { loader, options } = setUpWith({ keepReady: true }, 500);
    const first = loader.run(options);
    expect(loader.status).toBe('loading');
    await first;
    expect(loader.status).toBe('failed');
  });
});

/** A store whose load answers `statuses` in turn, each answer's body becoming its `value`. */
class NumberStore extends LoadedStore {
  value: string | undefined;
  calls = 0;
  private release: (() => void) | undefined;
  held = false;

  constructor(private readonly statuses: number[]) {
    super();
  }

  /** The next call waits until `let go` is called. */
  hold(): void {
    // Stays on once set, so every later call waits too; set it before the load that should hang.
    this.held = true;
  }

  /**
   * Frees the call that began waiting last, and does nothing when none has waited.
   */
  letGo(): void {
    this.release?.();
  }

  protected loadOptions(): RunCallOptions {
    return {
      call: async () => {
        const status = this.statuses[this.calls++] ?? 200;
        if (this.held) await new Promise<void>((resolve) => (this.release = resolve));
        // `calls` has already gone up, so the first answer's body is `"1"`, parsed to the text 1.
        return { status, headers: new Headers(), body: `"${this.calls}"` } as ApiResponse;
      },
      onSuccess: (response) => {
        this.value = JSON.parse(response.body) as string;
      },
    };
  }

  protected override clear(): void {
    this.value = undefined;
  }
}

describe('a store on the load base', () => {
  it('loads once per run: an answered load is not repeated, a failed one is', async () => {
    const store = new NumberStore([500, 200]);
    await store.ensureLoaded();
    expect(store.status).toBe('failed');
    await store.ensureLoaded();
    await store.ensureLoaded();
    expect(store.calls).toBe(2);
    expect([store.status, store.value]).toEqual(['ready', '2']);
  });

  it('a reset empties it, and the answer of a load under way then changes nothing', async () => {
    const store = new NumberStore([200]);
    await store.load();
    store.hold();
    const late = store.load();
    // The reset raises the loader's generation, so the held answer neither sets `value` nor
    // settles the status.
    store.reset();
    expect([store.status, store.value]).toEqual(['idle', undefined]);
    store.letGo();
    await late;
    expect([store.status, store.value]).toEqual(['idle', undefined]);
  });

  it('a failed reload keeps the data shown before', async () => {
    const store = new NumberStore([200, 500]);
    await store.load();
    await store.load();
    expect([store.status, store.value]).toEqual(['failed', '1']);
  });
});
