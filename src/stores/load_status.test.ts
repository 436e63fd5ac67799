/*
 * Drives a real `Loader` through loads made ahead and ordinary runs, and judges them by how many
 * calls reached the scripted answers. A count of one means an outcome was reused or shared; a
 * count of two means the loader asked again.
 */
import type { ApiResponse } from '../services/http/transport';
import { Loader } from './load_status';

function answer(status: number): ApiResponse {
  return { status, headers: new Headers(), body: '{}' } as ApiResponse;
}

/** A loader and a call that answers `statuses` in turn, counting how often it was made. */
function setUp(...statuses: number[]) {
  const loader = new Loader();
  let calls = 0;
  // Each call takes the next status; once the list is used up, further calls answer 200.
  const options = { call: async () => answer(statuses[calls++] ?? 200) };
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

  it.each([
    ['it failed', [500, 200], 0],
    ['its answer is older than the window', [200, 200], 10_001],
  ])('does not stand in when %s', async (_case, statuses, later) => {
    // Only `Date` is faked, so promises still settle by themselves. With the window at 10,000 ms,
    // moving the clock by 10,001 puts `until` in the past and the run calls again.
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
    // This run joins the call in progress and marks its answer as taken, so nothing is kept for
    // the third run.
    const shown = loader.run(options);
    await Promise.all([ahead, shown]);
    expect(calls()).toBe(1);
    await loader.run(options);
    expect(calls()).toBe(2);
  });
});
