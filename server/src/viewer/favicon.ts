// The icon browsers ask for at /favicon.ico: the app's candle, drawn once into an ICO file that holds
// one 32×32 PNG (every current browser reads PNG inside ICO).
import { skia } from './skia';

const kIconSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#006780"/><path d="M32 10c6 8 10 13 10 19a10 10 0 0 1-20 0c0-6 4-11 10-19z" fill="#fff"/><rect x="26" y="40" width="12" height="14" rx="2" fill="#b9eaff"/></svg>';

const kSize = 32;

let icon: Buffer | undefined;

export async function faviconIco(): Promise<Buffer> {
  if (icon) return icon;
  const { createCanvas, Image } = await skia();
  const picture = new Image();
  picture.src = Buffer.from(kIconSvg);
  const canvas = createCanvas(kSize, kSize);
  canvas.getContext('2d').drawImage(picture, 0, 0, kSize, kSize);
  const png = canvas.toBuffer('image/png');
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(kSize, 6);
  header.writeUInt8(kSize, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  icon = Buffer.concat([header, png]);
  return icon;
}
