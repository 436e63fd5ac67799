import { afterNextPaint as nextPaint, latestAfterPaint } from './after_paint';

describe('work after the next paint', () => {
  it('runs once, after the frame, with the latest value', async () => {
    const applied: string[] = [];
    const later = latestAfterPaint((value: string) => applied.push(value));
    later.schedule('ח');
    later.schedule('חי');
    expect(applied).toEqual([]);
    expect(later.waiting).toBe(true);
    await nextPaint();
    await nextPaint();
    expect(applied).toEqual(['חי']);
    expect(later.waiting).toBe(false);
    later.schedule('חיפ');
    await nextPaint();
    await nextPaint();
    expect(applied).toEqual(['חי', 'חיפ']);
  });

  it('a cancelled value never runs', async () => {
    const applied: string[] = [];
    const later = latestAfterPaint((value: string) => applied.push(value));
    later.schedule('ח');
    later.cancel();
    await nextPaint();
    await nextPaint();
    expect(applied).toEqual([]);
  });

  it('with thenIdle, waits after the paint for the idle moment and applies the latest value once', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const applied: string[] = [];
      const later = latestAfterPaint((value: string) => applied.push(value), {
        thenIdle: { timeoutMs: 150 },
      });
      later.schedule('ח');
      await nextPaint();
      await nextPaint();
      // Painted, but the page has not been idle yet: the key's own events come first.
      expect(applied).toEqual([]);
      later.schedule('חי');
      expect(idle).toHaveLength(1);
      idle.shift()!();
      expect(applied).toEqual(['חי']);
      expect(later.waiting).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
