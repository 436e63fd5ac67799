import { existsSync, readFileSync } from 'node:fs';
import { escapeHtml } from '../shared/html';

/** Calm colour pairs (background, accent) for the generated seed pictures. */
const kPalettes: readonly (readonly [string, string])[] = [
  ['#ece9ff', '#7d70d8'],
  ['#e4f0fb', '#5d86c4'],
  ['#eef3ec', '#6f9a76'],
  ['#f8efe6', '#b98a5a'],
  ['#f1ecf7', '#9672b8'],
  ['#eaf4f4', '#4f9393'],
];

function palette(index: number): readonly [string, string] {
  return kPalettes[index % kPalettes.length]!;
}

/** A round badge with the business's first letter. */
export function logoSvg(name: string, index: number): string {
  const [bg, accent] = palette(index);
  const letter = escapeHtml(Array.from(name.trim())[0] ?? '•');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="28" fill="${bg}"/>
<circle cx="100" cy="96" r="62" fill="#ffffff" stroke="${accent}" stroke-width="5"/>
<text x="100" y="120" text-anchor="middle" font-family="Assistant, Arial, sans-serif" font-size="68" font-weight="700" fill="${accent}">${letter}</text>
<path d="M70 176h60" stroke="${accent}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>
</svg>
`;
}

/** A portrait placeholder with the person's initials. */
export function portraitSvg(name: string, variant: number): string {
  const [bg, accent] = palette(variant);
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${bg}"/>
<circle cx="150" cy="118" r="58" fill="${accent}" opacity="0.35"/>
<path d="M52 300c10-70 52-104 98-104s88 34 98 104z" fill="${accent}" opacity="0.35"/>
<text x="150" y="136" text-anchor="middle" font-family="Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${escapeHtml(initials)}</text>
</svg>
`;
}

/** A quiet landscape; the variant moves the hills and the sun so pictures differ. */
export function gallerySvg(variant: number): string {
  const [bg, accent] = palette(variant);
  const shift = (variant * 37) % 120;
  const sunX = 80 + ((variant * 71) % 240);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
<circle cx="${sunX}" cy="80" r="28" fill="#fff3c9" opacity="0.9"/>
<path d="M0 210 Q ${100 + shift} ${140 - shift / 4} 220 200 T 400 190 V300 H0z" fill="${accent}" opacity="0.35"/>
<path d="M0 240 Q ${160 - shift / 2} 200 260 235 T 400 230 V300 H0z" fill="${accent}" opacity="0.55"/>
</svg>
`;
}

// Beside the sources the pictures are two folders up; the production bundle carries a copy of
// them next to itself.
const kBesideBundle = new URL('./seed_assets/', import.meta.url);
const kBesideSources = new URL('../../seed_assets/', import.meta.url);

/** A picture kept beside the code, read as bytes for the file store. */
export function seedAsset(relativePath: string): Uint8Array {
  const folder = existsSync(kBesideBundle) ? kBesideBundle : kBesideSources;
  return readFileSync(new URL(relativePath, folder));
}

export function svgBytes(svg: string): Uint8Array {
  return new TextEncoder().encode(svg);
}
