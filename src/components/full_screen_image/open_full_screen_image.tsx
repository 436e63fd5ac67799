import { appNavigator } from '../../routes/navigator';
import { FullScreenImage } from './full_screen_image';

/** Pushes the full-screen view of `images` starting at `startIndex`; closing it goes back. */
export function openFullScreenImage(
  images: readonly string[],
  startIndex = 0,
  tags?: readonly string[],
): void {
  appNavigator.pushScreen(() => (
    <FullScreenImage
      images={images}
      startIndex={startIndex}
      tags={tags}
      onClose={() => appNavigator.back()}
    />
  ));
}
