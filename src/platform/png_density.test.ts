/*
 * Builds tiny greyscale PNGs by hand, runs them through the density functions and walks the result
 * with a chunk parser of its own. Check values here come from zlib's crc32, while the module
 * computes its own, so a disagreement shows up as a false beside the chunk's type.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pixelDensityOf, pngSize, printSidePixels, withPixelDensity } from './png_density';

/**
 * The length field counts the data alone, while the check value covers type and data but not the
 * length. A 13-byte IHDR therefore takes 25 bytes in all.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A white greyscale PNG, with any chunks given placed after its header. */
function png(width: number, height: number, extra: Buffer[] = []): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), no interlace
  // Each row is one filter byte followed by a byte per pixel, so 4 by 3 takes 15 bytes.
  const rows = Buffer.alloc((width + 1) * height, 0xff);
  // The fill also hit the filter bytes; 0 means no filter, and 0xff is not a valid filter type.
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...extra,
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** Chunk types in order, each with whether its check value matches. */
function chunksOf(bytes: Uint8Array): [string, boolean][] {
  const buf = Buffer.from(bytes);
  const out: [string, boolean][] = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const ok = crc32(buf.subarray(at + 4, at + 8 + length)) >>> 0 === buf.readUInt32BE(at + 8 + length);
    out.push([type, ok]);
    // The 12 bytes besides the data are length, type and check value, four each.
    at += 12 + length;
  }
  return out;
}

describe('a picture printed at its size', () => {
  it.each([
    [5, 300, 591],
    [3, 300, 354],
    [2.54, 300, 300],
    [8, 300, 945],
    [5, 600, 1181],
  ])('%s cm at %s dpi takes %s pixels a side', (cm, dpi, pixels) => {
    expect(printSidePixels(cm, dpi)).toBe(pixels);
  });

  // 300 / 0.0254 is 11811.02, stored as 11811. The existing chunk holds 11 * 256 + 19 = 2835,
  // which is 72 dpi, and must be replaced, not joined by a second one.
  it.each([
    ['without one', [], 300, 11_811],
    [
      'with a pHYs of 72 dpi already',
      [chunk('pHYs', Buffer.from([0, 0, 11, 19, 0, 0, 11, 19, 1]))],
      300,
      11_811,
    ],
    ['without one, at 600 dpi', [], 600, 23_622],
  ])('says its density in one pHYs chunk after the header, %s', (_case, extra, dpi, perMetre) => {
    const picture = png(4, 3, extra);
    const out = withPixelDensity(picture, dpi);
    expect(chunksOf(out)).toEqual([
      ['IHDR', true],
      ['pHYs', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    // Rounding hides the loss from whole pixels a metre: 11811 * 0.0254 is 299.9994, read back as
    // 300.
    expect(pixelDensityOf(out)).toBe(dpi);
    expect(pngSize(out)).toEqual({ width: 4, height: 3 });
    // Pixels a metre across and down, then the unit (1, the metre), right after the header.
    const data = Buffer.from(out).subarray(41, 50);
    // Offset 41 is the 8-byte signature, the 25-byte IHDR and the new chunk's own length and type.
    expect([data.readUInt32BE(0), data.readUInt32BE(4), data[8]]).toEqual([perMetre, perMetre, 1]);
  });

  it('reads no density from a PNG without one', () => {
    expect(pixelDensityOf(png(2, 2))).toBeNull();
  });

  // The cut at 40 leaves 7 bytes after the IHDR, which ends at 33, and a chunk needs at least 12.
  it.each([
    ['bytes that are not a PNG', new TextEncoder().encode('<svg></svg>')],
    ['a PNG cut short', png(4, 3).subarray(0, 40)],
  ])('refuses %s', (_case, bytes) => {
    expect(() => withPixelDensity(bytes, 300)).toThrow();
  });
});
