// A link's QR code as a picture to print (an invitation's, a headstone's): the code with the
// four-module quiet zone that scanners need around it, and under it what the code is for.
import { encode, renderSVG } from 'uqr';

const kSide = 1000;

/** The code's modules (true is dark), with the four-module quiet zone scanners need around it. */
export function qrModules(link: string): boolean[][] {
  return encode(link, { ecc: 'M', border: 4 }).data;
}

const kCodeSide = 760;

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export interface QrCaption {
  /** "לוויה של שרה כהן", "שרה כהן" */
  title: string;
  /** A second line (an event's day and hour); "" or none for no line. */
  detail?: string;
  /** What scanning gives: "סרקו לדף ההנצחה". */
  hint: string;
}

/**
 * A square drawing: the code with its quiet zone, the caption's lines, and a line saying what to
 * do; `sideCm` gives it that printed size (else its size is in pixels).
 */
export function qrPictureSvg(link: string, caption: QrCaption, sideCm?: number): string {
  const code = renderSVG(link, { ecc: 'M', border: 4 }).replace(
    '<svg ',
    `<svg x="${(kSide - kCodeSide) / 2}" y="0" width="${kCodeSide}" height="${kCodeSide}" `,
  );
  const lines = [
    { text: caption.title, size: 46, weight: 700 },
    { text: caption.detail ?? '', size: 36, weight: 400 },
    { text: caption.hint, size: 32, weight: 400 },
  ].filter((line) => line.text.trim() !== '');
  let y = kCodeSide + 20;
  const texts = lines.map(({ text, size, weight }) => {
    y += size * 1.35;
    return `<text x="${kSide / 2}" y="${y.toFixed(0)}" font-size="${size}" font-weight="${weight}">${escapeXml(text)}</text>`;
  });
  const side = sideCm === undefined ? String(kSide) : `${sideCm}cm`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${kSide} ${kSide}" width="${side}" height="${side}">
<rect width="${kSide}" height="${kSide}" fill="#ffffff"/>
${code}
<g fill="#000000" text-anchor="middle" direction="rtl" font-family="Assistant, Arial, 'Noto Sans Hebrew', sans-serif">
${texts.join('\n')}
</g>
</svg>`;
}
