/*
 * Renders the Sabbath times screen by itself and checks the heading and the frame's attributes.
 */
import { render, screen } from '@testing-library/react';
import { kShabatUrl } from '../../utils/constants';
import { ShabatScreen } from './shabat_screen';

it('frames the Sabbath times page in a sandbox that keeps its scripts away from the app', () => {
  render(<ShabatScreen />);
  expect(screen.getByRole('heading', { level: 1, name: 'זמני שבת' })).toBeInTheDocument();
  // Heading and frame carry the same words, so the frame is found by its title attribute.
  const frame = screen.getByTitle('זמני שבת');
  expect(frame.getAttribute('src')).toBe(kShabatUrl);
  // Scripts run, but without the app's origin, top navigation, pop-ups or forms.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['250', '350']);
});
