/**
 * CSS background-image value (`url("...")`) for a box showing the picture at `url`; pair it
 * with `background-size: auto 100%` to fill the box's height. Undefined for an empty or
 * unusable address: the box then shows no picture.
 */
export function getServiceImage(url: string | null | undefined): string | undefined {
  if (!url || !url.trim()) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  return `url("${cssString(url)}")`;
}

/** `text` escaped for a double-quoted CSS string: quotes, backslashes and control characters. */
function cssString(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (c === '\\' || c === '"') out += `\\${c}`;
    else if (code < 0x20 || code === 0x7f) out += `\\${code.toString(16)} `;
    else out += c;
  }
  return out;
}
