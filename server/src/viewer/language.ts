// Which language a visitor reads the viewer in: the switch's cookie when they chose one, else the
// first of Hebrew and English their browser ranks above the other; Hebrew for anything else.
import type { FastifyRequest } from 'fastify';
import { kTermsPath } from '../site/paths';
import { en } from './words/en';
import { he, type Words } from './words/he';

export type Language = 'he' | 'en';

export const kLanguagePath = '/orvo_webapp/language';
export const kLanguageCookie = 'orvo_lang';
/** The viewer's own pages; the switch sends a visitor back only to one of these. */
const kViewerRoot = '/orvo_webapp/';
const kCookieYear = 365 * 24 * 60 * 60;

const kCatalogues: Record<Language, Words> = { he, en };

export function wordsOf(language: Language): Words {
  return kCatalogues[language];
}

export function isLanguage(value: unknown): value is Language {
  return value === 'he' || value === 'en';
}

/** The language a primary subtag names, when it is one the viewer speaks ("iw" is Hebrew's old code). */
function languageOfTag(tag: string): Language | null {
  const primary = tag.trim().toLowerCase().split('-')[0];
  if (primary === 'he' || primary === 'iw') return 'he';
  if (primary === 'en') return 'en';
  return null;
}

/**
 * The language an Accept-Language header prefers among the two, or null when it names neither.
 * Ranges are taken by weight, then by their order; a weight that does not parse drops its range.
 */
export function preferredLanguage(header: string | undefined): Language | null {
  if (typeof header !== 'string' || header.length > 2000) return null;
  const ranked = header
    .split(',')
    .map((item, order) => {
      const [tag = '', ...params] = item.split(';').map((p) => p.trim());
      let weight = 1;
      for (const param of params) {
        const q = /^q\s*=\s*([01](?:\.\d{0,3})?)$/i.exec(param);
        if (!q) return null;
        weight = Number(q[1]);
      }
      const language = languageOfTag(tag);
      return language && weight > 0 && weight <= 1 ? { language, weight, order } : null;
    })
    .filter((r): r is { language: Language; weight: number; order: number } => r !== null)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked[0]?.language ?? null;
}

/** The language the switch's cookie holds, or null. */
export function chosenLanguage(cookieHeader: string | undefined): Language | null {
  if (typeof cookieHeader !== 'string') return null;
  for (const part of cookieHeader.split(';')) {
    const [key, value] = part.trim().split('=');
    if (key === kLanguageCookie && isLanguage(value)) return value;
  }
  return null;
}

// The apps that draw a shared link's preview: the family shares in Hebrew, whatever language the
// app's crawler happens to ask for.
const kPreviewCrawlers =
  /facebookexternalhit|facebookcatalog|WhatsApp|TelegramBot|Twitterbot|Slackbot|LinkedInBot|Discordbot|SkypeUriPreview|Viber|redditbot|Pinterest|Applebot/i;

/** The visitor's language: their explicit choice, else their browser's, else Hebrew. */
export function languageOf(headers: {
  cookie?: string | undefined;
  'accept-language'?: string | undefined;
  'user-agent'?: string | undefined;
}): Language {
  const chosen = chosenLanguage(headers.cookie);
  if (chosen) return chosen;
  const agent = headers['user-agent'];
  if (typeof agent === 'string' && kPreviewCrawlers.test(agent)) return 'he';
  return preferredLanguage(headers['accept-language']) ?? 'he';
}

export function requestLanguage(request: FastifyRequest): Language {
  return languageOf(request.headers);
}

/** Where the switch sends a visitor back: a path of this viewer only, never another site. */
export function switchBack(back: unknown, fallback: string): string {
  if (typeof back !== 'string' || back.length > 2000) return fallback;
  const ours = back.startsWith(kViewerRoot) || back === kTermsPath || back.startsWith(`${kTermsPath}?`);
  if (!ours || back.startsWith('//')) return fallback;
  // Nothing a browser could read as another host or a header could break on.
  if (/[\\\s\p{Cc}]/u.test(back)) return fallback;
  // Nor a dot segment, plain or encoded, that would climb out of the viewer's paths.
  const path = back.split(/[?#]/, 1)[0]!;
  if (/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(path)) return fallback;
  return back;
}

/** The switch's link on a page at `here`, to the other language. */
export function switchAddress(to: Language, here: string): string {
  return `${kLanguagePath}?${new URLSearchParams({ to, back: here }).toString()}`;
}

/** The cookie that keeps the visitor's choice for a year; the terms page is outside the viewer's path. */
export function languageCookie(language: Language, secure: boolean): string {
  return `${kLanguageCookie}=${language}; Path=/; Max-Age=${kCookieYear}; SameSite=Lax${secure ? '; Secure' : ''}`;
}
