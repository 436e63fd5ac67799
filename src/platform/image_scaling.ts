// Pictures are made ready for sending on the device: a phone photo of several megabytes is drawn
// again at most 2,048 pixels on its longest side, as a JPEG of quality 0.85, upright.
import type { ImageScaler } from './types';

/** The longest side a picture is sent at. */
export const kMaxSide = 2048;
/** The JPEG quality of a picture drawn again. */
export const kQuality = 0.85;

/** The size a picture is sent at: its own when within `maxSide`, else scaled down to fit, shape kept. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = kMaxSide,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const ratio = maxSide / longest;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/**
 * Draws the picture again on a canvas. The browser applies the photo's orientation mark while
 * decoding, so the drawing is upright. A picture the browser cannot read (say a HEIC photo in a
 * browser without it) goes as it is, and so does one already within bounds whose drawing would
 * be no smaller.
 */
export class WebImageScaler implements ImageScaler {
  async scale(bytes: Uint8Array): Promise<Uint8Array> {
    if (typeof createImageBitmap !== 'function') return bytes;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch {
      return bytes;
    }
    try {
      const size = scaledSize(bitmap.width, bitmap.height);
      const drawn = await draw(bitmap, size.width, size.height);
      if (!drawn) return bytes;
      const within = size.width === bitmap.width && size.height === bitmap.height;
      return within && drawn.length >= bytes.length ? bytes : drawn;
    } finally {
      bitmap.close();
    }
  }
}

async function draw(bitmap: ImageBitmap, width: number, height: number): Promise<Uint8Array | undefined> {
  let blob: Blob | null;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    paint(context, bitmap, width, height);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: kQuality });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    paint(context, bitmap, width, height);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', kQuality));
  }
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

function paint(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  // A transparent picture turns white, not black, as a JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}
