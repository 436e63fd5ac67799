/*
 * Checks the splash's remaining time against a mocked paint entry, and the flattening of a nested
 * picture table into a list of addresses.
 */
import { pictureAddresses, splashRemainingMs } from './start_up';

function paintedAt(startTime: number | undefined): void {
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name: string) =>
    name === 'first-contentful-paint' && startTime !== undefined
      ? [{ name, startTime, entryType: 'paint', duration: 0, toJSON: () => ({}) } as PerformanceEntry]
      : [],
  );
}

afterEach(() => vi.restoreAllMocks());

describe('the splash time left', () => {
  // Drawn at 400 with now at 1400, 1000 ms have passed and 2000 of 3000 remain. From 300 to 5000
  // is 4700 ms, which is clamped to 0.
  it.each([
    ['the page has not said when it drew the splash', undefined, 1200, 3000],
    ['the splash was drawn 1 s before', 400, 1400, 2000],
    ['the splash was drawn just now', 1400, 1400, 3000],
    ['the app came after the 3 seconds', 300, 5000, 0],
    ['a paint time after now (a clock from elsewhere)', 2000, 1000, 3000],
  ])('%s', (_case, drawn, now, left) => {
    paintedAt(drawn);
    expect(splashRemainingMs(3000, now)).toBe(left);
  });
});

describe('the pictures decoded while idle', () => {
  it('are every address of the nested table, once each, in table order', () => {
    // The number under count is neither a string nor an object, so it adds no address.
    const table = { logo: 'a.svg', icons: { bell: 'b.svg', drawer: { home: 'c.svg' } }, count: 3 };
    expect(pictureAddresses(table)).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });
});
