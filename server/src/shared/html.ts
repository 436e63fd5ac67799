// Markup helpers shared by the server-rendered pages. Each page family sends its own headers
// (its CSP differs: hashed inline style or the viewer's own stylesheet).

const kEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every outside value goes through this before it is put into markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => kEntities[c] ?? c);
}

export interface HtmlDocumentParts {
  /** Plain text; escaped here. */
  title: string;
  /** Markup that follows the title in the head (a stylesheet). */
  head: string;
  /** Body markup; every outside value in it is already escaped. */
  body: string;
  /** The document's language and direction: Hebrew, right to left, unless given. */
  lang?: 'he' | 'en';
}

/** A document that sends no referrer: right-to-left Hebrew, or left-to-right English. */
export function htmlDocument({ title, head, body, lang = 'he' }: HtmlDocumentParts): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'he' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}
