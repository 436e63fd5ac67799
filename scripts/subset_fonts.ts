// Makes the small font files that Hebrew text needs beside the Hebrew subset: digits, punctuation
// and symbols, cut from the Latin subset of each weight the app uses, so that a screen without
// Latin letters never fetches the Latin subset. Run again after updating @fontsource/assistant:
//   node --import tsx scripts/subset_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

/** The weights the app draws with; other weights in the styles use the nearest of these. */
export const kFontWeights = [400, 700] as const;

/**
 * What the neutral files hold; the unicode-range of their @font-face rules in
 * src/styles/fonts.css lists the same code points. Space, hyphen and no-break space are in the
 * Hebrew subset already.
 */
export const kNeutralRanges: readonly [number, number][] = [
  [0x21, 0x2c],
  [0x2e, 0x40],
  [0x5b, 0x60],
  [0x7b, 0x7e],
  [0xab, 0xab],
  [0xb0, 0xb0],
  [0xb7, 0xb7],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

function neutralText(): string {
  let text = '';
  for (const [from, to] of kNeutralRanges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function main(): Promise<void> {
  const require = createRequire(import.meta.url);
  for (const weight of kFontWeights) {
    const latin = readFileSync(
      require.resolve(`@fontsource/assistant/files/assistant-latin-${weight}-normal.woff2`),
    );
    const neutral = await subsetFont(latin, neutralText(), { targetFormat: 'woff2' });
    const out = `src/assets/fonts/assistant-neutral-${weight}-normal.woff2`;
    writeFileSync(out, neutral);
    process.stdout.write(`${out}: ${neutral.length} bytes\n`);
  }
}

void main();
