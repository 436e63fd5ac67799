/*
 * Checks the frame of the Sabbath times page, and separately the arithmetic that moves a frame
 * onto whole device pixels. `wholePixelShift` takes plain numbers, so its cases need no layout.
 */
import { render, screen } from '@testing-library/react';
import { kShabatUrl } from '../../utils/constants';
import { wholePixelShift } from './components/web_view_shabat';
import { ShabatScreen } from './shabat_screen';

it('frames the Sabbath times page in a sandbox that keeps its scripts away from the app', () => {
  render(<ShabatScreen />);
  expect(screen.getByRole('heading', { level: 1, name: 'זמני שבת' })).toBeInTheDocument();
  const frame = screen.getByTitle('זמני שבת');
  expect(frame.getAttribute('src')).toBe(kShabatUrl);
  // Scripts run, but without the app's origin, top navigation, pop-ups or forms.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['250', '350']);
});

it.each([
  // [left, top, pixel ratio] → the shift that puts the corner on whole device pixels.
  [70, 100, 1, 0, 0],
  [62.5, 100.2, 1, 0.5, 0.8],
  [62.5, 100, 2, 0, 0],
  [62.5, 100, 1.5, 1 / 6, 0],
  [10, 10.1, 2.625, 0.28571, 0.18571],
])('moves a frame at (%s, %s) at ×%s by (%s, %s)', (left, top, ratio, x, y) => {
  // Left 62.5 at ratio 1.5 is 93.75 device pixels; rounding up to 94 adds 0.25, which is 1/6 of a
  // CSS pixel.
  const shift = wholePixelShift(left, top, ratio);
  expect(shift.x).toBeCloseTo(x, 4);
  expect(shift.y).toBeCloseTo(y, 4);
  for (const [value, moved] of [
    [left, shift.x],
    [top, shift.y],
  ] as const) {
    // A check apart from the table: turned back into device pixels, the moved corner must be a
    // whole number.
    const device = (value + moved) * ratio;
    expect(Math.abs(device - Math.round(device))).toBeLessThan(1e-6);
  }
});
