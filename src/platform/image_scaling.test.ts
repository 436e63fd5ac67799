/*
 * Checks scaledSize at its default limit: the panorama's 2000 × 2048 / 12000 = 341.33 rounds to
 * 341, the sliver's 0.41 to 0, raised to 1.
 */
import { scaledSize } from './image_scaling';

it.each([
  ['a 4:3 phone photo', 4032, 3024, 2048, 1536],
  ['a portrait photo', 3024, 4032, 1536, 2048],
  ['a panorama', 12000, 2000, 2048, 341],
  ['a picture within bounds, kept', 1200, 900, 1200, 900],
  ['exactly the limit, kept', 2048, 1000, 2048, 1000],
  ['a sliver stays at least a pixel', 10000, 2, 2048, 1],
])('%s (%ix%i) is sent at %ix%i', (_name, width, height, w, h) => {
  expect(scaledSize(width, height)).toEqual({ width: w, height: h });
});
