// A PNG's print size: the pHYs chunk tells printers and image programs how many pixels make an
// inch, so a picture drawn for 300 dpi prints at its intended size.

const kSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const kMetresPerInch = 0.0254;

/** The pixels a side of `cm` centimetres takes at `dpi` dots per inch (5 cm at 300 dpi: 591). */
export function printSidePixels(cm: number, dpi: number): number {
  return Math.round((cm / 2.54) * dpi);
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

interface Chunk {
  type: string;
  /** Where the chunk starts (its length field) and where the next one does. */
  start: number;
  end: number;
}

/** The file's chunks in order; throws for bytes that are not a whole PNG. */
function chunksOf(png: Uint8Array): Chunk[] {
  if (png.length < 8 || kSignature.some((byte, i) => png[i] !== byte)) throw new Error('not a PNG');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    if (at + 12 > png.length) throw new Error('a PNG chunk is cut short');
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > png.length) throw new Error('a PNG chunk is cut short');
    chunks.push({ type: String.fromCharCode(...png.subarray(at + 4, at + 8)), start: at, end });
    at = end;
  }
  if (chunks[0]?.type !== 'IHDR') throw new Error('a PNG starts with its header');
  return chunks;
}

/** The same picture saying it has `dpi` pixels per inch: a pHYs chunk after the header, in place of any. */
export function withPixelDensity(png: Uint8Array, dpi: number): Uint8Array {
  const chunks = chunksOf(png);
  const perMetre = Math.round(dpi / kMetresPerInch);
  const phys = new Uint8Array(21);
  const view = new DataView(phys.buffer);
  view.setUint32(0, 9);
  phys.set([0x70, 0x48, 0x59, 0x73], 4); // "pHYs"
  view.setUint32(8, perMetre);
  view.setUint32(12, perMetre);
  phys[16] = 1; // the unit is the metre
  view.setUint32(17, crc32(phys.subarray(4, 17)));
  const kept = chunks.filter((chunk) => chunk.type !== 'pHYs');
  const header = kept[0]!;
  const parts = [
    png.subarray(0, header.end),
    phys,
    ...kept.slice(1).map((c) => png.subarray(c.start, c.end)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The pixels per inch a PNG's pHYs chunk gives (rounded), or null without one in metres. */
export function pixelDensityOf(png: Uint8Array): number | null {
  const chunk = chunksOf(png).find((c) => c.type === 'pHYs');
  if (!chunk) return null;
  const view = new DataView(png.buffer, png.byteOffset + chunk.start, chunk.end - chunk.start);
  if (view.getUint32(0) !== 9 || view.getUint8(16) !== 1) return null;
  return Math.round(view.getUint32(8) * kMetresPerInch);
}

/** Width and height from a PNG's header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  chunksOf(png);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
