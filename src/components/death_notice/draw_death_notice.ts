// The death notice as a picture: a portrait PNG for chat groups and status, drawn on a canvas
// right to left in the app's face, black on a muted paper tone, without any decoration but a frame.
import type { DeathNoticeContent } from './death_notice_content';

export const kNoticeWidth = 1080;
export const kNoticeHeight = 1350;

const kPaper = '#f4f2ee';
const kInk = '#1b1b1b';
const kMuted = '#4a4a4a';
const kFont = 'Assistant, Arial, sans-serif';
const kMargin = 90;
const kTextWidth = kNoticeWidth - 2 * kMargin;
const kQrSide = 250;
/** Smallest scale the text is drawn at before lines are left out. */
const kMinScale = 0.55;

/** Words set into lines no wider than `maxWidth`; a word wider than that stands alone. */
export function wrapText(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(next) > maxWidth) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  return lines;
}

interface TextBlock {
  text: string;
  size: number;
  weight: 400 | 700;
  color: string;
  /** Space before the block, at scale 1. */
  gap: number;
}

function blocksOf(content: DeathNoticeContent): TextBlock[] {
  const blocks: TextBlock[] = [{ text: content.lead, size: 44, weight: 400, color: kMuted, gap: 0 }];
  if (content.name !== '') blocks.push({ text: content.name, size: 88, weight: 700, color: kInk, gap: 24 });
  if (content.died !== '') blocks.push({ text: content.died, size: 36, weight: 400, color: kMuted, gap: 16 });
  for (const section of content.sections) {
    blocks.push({ text: section.title, size: 48, weight: 700, color: kInk, gap: 56 });
    for (const line of section.lines)
      blocks.push({ text: line, size: 36, weight: 400, color: kInk, gap: 10 });
  }
  return blocks;
}

type Laid = { lines: string[]; block: TextBlock; lineHeight: number; top: number };

function layout(
  ctx: CanvasRenderingContext2D,
  blocks: TextBlock[],
  scale: number,
): { laid: Laid[]; height: number } {
  let y = 0;
  const laid = blocks.map((block) => {
    const size = Math.round(block.size * scale);
    ctx.font = `${block.weight} ${size}px ${kFont}`;
    const lines = wrapText(block.text, kTextWidth, (t) => ctx.measureText(t).width);
    const lineHeight = Math.round(size * 1.3);
    y += block.gap * scale;
    const top = y;
    y += lines.length * lineHeight;
    return { lines, block: { ...block, size }, lineHeight, top };
  });
  return { laid, height: y };
}

/** Draws the notice on a canvas of the notice's size; the app's face must be loaded first. */
export function drawDeathNotice(
  canvas: HTMLCanvasElement,
  content: DeathNoticeContent,
  qr: readonly (readonly boolean[])[],
): void {
  canvas.width = kNoticeWidth;
  canvas.height = kNoticeHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  ctx.fillStyle = kPaper;
  ctx.fillRect(0, 0, kNoticeWidth, kNoticeHeight);
  ctx.strokeStyle = kInk;
  ctx.lineWidth = 4;
  ctx.strokeRect(40, 40, kNoticeWidth - 80, kNoticeHeight - 80);
  ctx.lineWidth = 1.5;
  ctx.strokeRect(54, 54, kNoticeWidth - 108, kNoticeHeight - 108);

  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const hasQr = qr.length > 0 && content.link !== '';
  const textTop = 120;
  const textBottom = hasQr ? kNoticeHeight - 110 - kQrSide - 60 : kNoticeHeight - 120;

  // The largest scale at which everything fits; past the smallest, the last lines are left out.
  const blocks = blocksOf(content);
  let scale = 1;
  let laid = layout(ctx, blocks, scale);
  while (laid.height > textBottom - textTop && scale > kMinScale) {
    scale -= 0.05;
    laid = layout(ctx, blocks, scale);
  }
  const free = Math.max(0, textBottom - textTop - laid.height);
  const start = textTop + Math.min(free / 2, 60);
  for (const { lines, block, lineHeight, top } of laid.laid) {
    ctx.font = `${block.weight} ${block.size}px ${kFont}`;
    ctx.fillStyle = block.color;
    lines.forEach((line, i) => {
      const y = start + top + i * lineHeight;
      if (y + lineHeight <= textBottom + 1) ctx.fillText(line, kNoticeWidth / 2, y);
    });
  }

  if (hasQr) drawQr(ctx, qr, (kNoticeWidth - kQrSide) / 2, kNoticeHeight - 110 - kQrSide - 40);
}

function drawQr(
  ctx: CanvasRenderingContext2D,
  qr: readonly (readonly boolean[])[],
  x: number,
  y: number,
): void {
  const cell = Math.floor(kQrSide / qr.length);
  const side = cell * qr.length;
  const left = Math.round(x + (kQrSide - side) / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(left, y, side, side);
  ctx.fillStyle = '#000000';
  qr.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) ctx.fillRect(left + c * cell, y + r * cell, cell, cell);
    }),
  );
  ctx.font = `400 30px ${kFont}`;
  ctx.fillStyle = kMuted;
  ctx.fillText('לפרטים ולאישור הגעה סרקו את הקוד', kNoticeWidth / 2, y + side + 14);
}
