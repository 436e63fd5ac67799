/*
 * Checks which faces `loadFonts` requests, through a fake font set, and that failures stay inside
 * it.
 */
import { loadFonts } from './fonts';

describe('loading the fonts during the splash', () => {
  it('asks for the Hebrew letters and the digits in both weights', () => {
    const load = vi.fn(() => Promise.resolve([]));
    loadFonts({ load } as unknown as FontFaceSet);
    expect(load.mock.calls).toEqual([
      ['400 1rem Assistant', 'א0'],
      ['700 1rem Assistant', 'א0'],
    ]);
  });

  it('a font that never comes, or a browser without the font API, is no failure', async () => {
    const load = vi.fn(() => Promise.reject(new Error('network')));
    expect(() => loadFonts({ load } as unknown as FontFaceSet)).not.toThrow();
    // Passing `undefined` selects the parameter's default, the document's own fonts; without a
    // `load` there, the function returns early.
    expect(() => loadFonts(undefined)).not.toThrow();
    await Promise.resolve();
  });
});
