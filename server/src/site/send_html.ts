import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { htmlDocument } from '../shared/html';

/** An origin written into a CSP header must not be able to add directives. */
const kOriginPattern = /^[a-z][a-z0-9+.-]*:\/\/[^\s;,'"]+$/i;

export interface HtmlPage {
  title: string;
  /** Inline stylesheet; allowed by its hash, so no other inline style runs. */
  style: string;
  /** Body markup; every outside value in it is already escaped. */
  body: string;
}

export interface SendHtmlOptions {
  /** Origins allowed to frame the page; none means it may not be framed. */
  frameAncestors?: readonly string[];
  cacheSeconds?: number;
}

function styleHash(style: string): string {
  return `'sha256-${createHash('sha256').update(style, 'utf8').digest('base64')}'`;
}

export function sendHtml(reply: FastifyReply, page: HtmlPage, options: SendHtmlOptions = {}): FastifyReply {
  const ancestors = (options.frameAncestors ?? []).filter((o) => kOriginPattern.test(o));
  const frameAncestors = options.frameAncestors ? ["'self'", ...ancestors].join(' ') : "'none'";
  const csp = [
    "default-src 'none'",
    `style-src ${styleHash(page.style)}`,
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
  void reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', csp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', options.cacheSeconds ? `public, max-age=${options.cacheSeconds}` : 'no-cache');
  if (!options.frameAncestors) void reply.header('X-Frame-Options', 'DENY');
  return reply.send(
    htmlDocument({ title: page.title, head: `<style>${page.style}</style>`, body: page.body }),
  );
}
