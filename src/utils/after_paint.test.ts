/*
 * Checks that scheduled work waits for the paint, that a newer value replaces one still waiting,
 * and that a cancelled value is dropped.
 */
import { afterNextPaint as nextPaint, latestAfterPaint } from './after_paint';

describe('work after the next paint', () => {
  it('runs once, after the frame, with the latest value', async () => {
    const applied: string[] = [];
    const later = latestAfterPaint((value: string) => applied.push(value));
    later.schedule('ח');
    later.schedule('חי');
    expect(applied).toEqual([]);
    expect(later.waiting).toBe(true);
    // This promise joins the same batch behind the scheduled run, so the value is applied before
    // it resolves.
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
    // The queued run still fires, but finds nothing pending.
    later.cancel();
    await nextPaint();
    await nextPaint();
    expect(applied).toEqual([]);
  });
});
