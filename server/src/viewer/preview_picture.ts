// The picture a shared link's preview shows when the page has no portrait: the name and the event in
// Hebrew on a calm background, 1200×630 as the chat apps crop it. Drawn with Skia (shaping and
// right-to-left order included) in the Assistant face shipped with the app, so the server needs no
// fonts of its own.
import { createRequire } from 'node:module';
import type { GlobalFonts as Fonts, SKRSContext2D } from '@napi-rs/canvas';
import { skia } from './skia';

export const kPreviewWidth = 1200;
export const kPreviewHeight = 630;

const kFamily = 'OrvoAssistant';
const kMargin = 80;

let fontsLoaded = false;

/** The family name of a weight: Skia picks one face per family name, so each weight has its own. */
const family = (weight: number) => `${kFamily}${weight}`;

/** The Hebrew and Latin files of the weights drawn here. */
function loadFonts(GlobalFonts: typeof Fonts): void {
  if (fontsLoaded) return;
  const require = createRequire(import.meta.url);
  for (const weight of [400, 700])
    for (const subset of ['hebrew', 'latin']) {
      const file = require.resolve(`@fontsource/assistant/files/assistant-${subset}-${weight}-normal.woff2`);
      if (!GlobalFonts.registerFromPath(file, family(weight)))
        throw new Error(`the font ${file} could not be loaded`);
    }
  fontsLoaded = true;
}

export interface PreviewText {
  /** The event's type ("לוויה"), or a line above the name; may be empty. */
  overline: string;
  /** The name, with its honorific. */
  name: string;
  /** When, or the dates of a life; may be empty. */
  underline: string;
}

/** The largest size from `largest` down to `smallest` at which the text fits the width, else the smallest. */
function fittedFont(ctx: SKRSContext2D, text: string, weight: number, largest: number, smallest: number) {
  const width = kPreviewWidth - 2 * kMargin;
  for (let size = largest; size > smallest; size -= 4) {
    ctx.font = `${size}px ${family(weight)}`;
    if (ctx.measureText(text).width <= width) return;
  }
  ctx.font = `${smallest}px ${family(weight)}`;
}

/** The text cut at a word (or a letter) with "…" until it fits the width in the current font. */
function fittedText(ctx: SKRSContext2D, text: string): string {
  const width = kPreviewWidth - 2 * kMargin;
  if (ctx.measureText(text).width <= width) return text;
  const chars = Array.from(text);
  while (chars.length > 1) {
    chars.pop();
    const cut = `${chars.join('').trimEnd()}…`;
    if (ctx.measureText(cut).width <= width) return cut;
  }
  return '…';
}

/** The picture as PNG bytes. */
export async function drawPreview(text: PreviewText): Promise<Buffer> {
  const { createCanvas, GlobalFonts } = await skia();
  loadFonts(GlobalFonts);
  const canvas = createCanvas(kPreviewWidth, kPreviewHeight);
  const ctx = canvas.getContext('2d');
  const background = ctx.createLinearGradient(0, 0, 0, kPreviewHeight);
  background.addColorStop(0, '#f6f2f6');
  background.addColorStop(1, '#e6dff0');
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, kPreviewWidth, kPreviewHeight);
  ctx.strokeStyle = '#cfc4dd';
  ctx.lineWidth = 3;
  ctx.strokeRect(36, 36, kPreviewWidth - 72, kPreviewHeight - 72);

  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const middle = kPreviewWidth / 2;

  if (text.overline) {
    ctx.fillStyle = '#5e5e73';
    fittedFont(ctx, text.overline, 400, 52, 36);
    ctx.fillText(fittedText(ctx, text.overline), middle, 190);
  }
  ctx.fillStyle = '#3d3470';
  fittedFont(ctx, text.name, 700, 104, 60);
  ctx.fillText(fittedText(ctx, text.name), middle, text.overline ? 310 : 280);
  // A short rule between the name and the date, as on a printed notice.
  ctx.fillStyle = '#b9acd0';
  ctx.fillRect(middle - 60, 392, 120, 3);
  if (text.underline) {
    ctx.fillStyle = '#4a4a5e';
    fittedFont(ctx, text.underline, 400, 44, 30);
    ctx.fillText(fittedText(ctx, text.underline), middle, 460);
  }
  return canvas.toBuffer('image/png');
}
