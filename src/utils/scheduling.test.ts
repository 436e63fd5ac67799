/*
 * Exercises the after-paint queue through its wrappers: each test triggers work, checks that
 * nothing ran synchronously or cancels it, then waits and reads the recorded array.
 */
import { heardAfterPaint, latestAfterPaint, nextPaint } from './scheduling';

describe('work after the next paint', () => {
  it('runs once, after the frame, with the latest value', async () => {
    const applied: string[] = [];
    const later = latestAfterPaint((value: string) => applied.push(value));
    later.schedule('ח');
    later.schedule('חי');
    expect(applied).toEqual([]);
    expect(later.waiting).toBe(true);
    // This wait joins the same queue behind the scheduled run, so the value is applied before it
    // resolves; the second wait gives a stray repeat time to show.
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
    // The queued callback still fires, but finds no pending value to apply.
    later.cancel();
    await nextPaint();
    await nextPaint();
    expect(applied).toEqual([]);
  });
});

describe('a handler heard after the paint', () => {
  it('is not called in the event, and is called after the paint with its arguments', async () => {
    const heard: string[] = [];
    const handler = heardAfterPaint((key: string) => heard.push(key));
    handler('א');
    expect(heard).toEqual([]);
    await nextPaint();
    await nextPaint();
    expect(heard).toEqual(['א']);
  });
});
