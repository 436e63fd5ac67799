// Finds the web addresses, e-mail addresses and phone numbers in an article's plain text. Only
// http(s), mailto and tel targets come out; anything else stays text.
import * as linkify from 'linkifyjs';
import { launchableUrl } from '../../platform/url_launcher';

export type TextPart =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string; type: 'url' | 'email' | 'phone' };

const kScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Phone numbers as Israeli texts write them: star numbers (*6050), numbers starting 0 (03-1234567,
 * 050-123-4567), 1-800 style numbers, numbers with a country code (+972 50 123 4567), and short
 * service numbers (101, 1201) right after the word "טלפון". Never part of a longer run of digits.
 */
const kPhoneForms = [
  String.raw`\*\d{3,5}`,
  String.raw`0(?:5\d|7\d|[2-489])[- ]?\d{3}[- ]?\d{4}`,
  String.raw`1[- ]?(?:599|700|800|801|809)(?:[- ]?\d){6}`,
  String.raw`\+\d{1,3}(?:[- ]?\d){7,11}`,
  String.raw`(?<=טלפון:? )\d{3,4}`,
];
const kPhone = new RegExp(String.raw`(?<![\d*+])(?:${kPhoneForms.join('|')})(?!\d)`, 'g');

/** The address a found web or e-mail address opens, or undefined when it must stay text. */
function webTarget(type: string, value: string): string | undefined {
  let href: string;
  if (type === 'email') href = `mailto:${value}`;
  else if (/^https?:\/\//i.test(value) || /^mailto:/i.test(value)) href = value;
  else if (kScheme.test(value) && !/^[^:]+:\d/.test(value)) return undefined;
  else href = `http://${value}`;
  return launchableUrl(href)?.href;
}

function phoneParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(kPhone)) {
    const start = match.index;
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    const number = match[0];
    parts.push({ kind: 'link', type: 'phone', text: number, href: `tel:${number.replace(/[- ]/g, '')}` });
    at = start + number.length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

/** `text` cut into plain runs and links, in order; joined back, the parts' texts are `text`. */
export function textLinkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const found of linkify.find(text)) {
    if (found.type !== 'url' && found.type !== 'email') continue;
    const href = webTarget(found.type, found.value);
    if (href === undefined) continue;
    if (found.start > at) parts.push(...phoneParts(text.slice(at, found.start)));
    parts.push({ kind: 'link', type: found.type, text: text.slice(found.start, found.end), href });
    at = found.end;
  }
  if (at < text.length) parts.push(...phoneParts(text.slice(at)));
  return mergeText(parts);
}

/** Neighbouring plain runs as one. */
function mergeText(parts: TextPart[]): TextPart[] {
  const merged: TextPart[] = [];
  for (const part of parts) {
    const last = merged[merged.length - 1];
    if (part.kind === 'text' && last?.kind === 'text') last.text += part.text;
    else merged.push(part);
  }
  return merged;
}
