import type { CommentRow } from '../comments/queries';
import type { EventRow } from '../events/queries';
import type { PictureRow } from '../gallery/queries';
import type { LinkRow } from '../links/queries';
import type { PageRow } from '../pages/queries';
import { nameWithHonorific, passedAwayAtAge, readGender } from '../../../src/utils/gender_wording';
import { candleCountWords, donationLabel } from '../../../src/utils/keepsake_words';
import type { CandleState } from './candles';
import {
  formatGregorianHebrew,
  formatHebrewDate,
  hebrewDayOfDeath,
  nextYahrzeit,
  wholeYearsBetween,
} from '../../../src/utils/hebrew_date';
import { eventHebrewDate, placeOf } from '../../../src/utils/sunset';
import { dayText, storedMillis } from '../shared/dates';
import { escapeHtml as esc, htmlDocument } from '../shared/html';
import { kTermsPath } from '../site/paths';
import { kPreviewHeight, kPreviewWidth } from './preview_picture';
import { kStylesheet, kStylesheetPath } from './style';
import { memoriesWall, memoryForm } from './memories_view';

export const kSearchPath = '/orvo_webapp/search';
import { kUploadScriptPath } from './upload_script';

export const kViewerPath = '/orvo_webapp/hash';
export const kCommentPath = '/orvo_webapp/comment';
export const kPicturesPath = '/orvo_webapp/pictures';
/** Where the preview pictures made for pages and events are served, "<path>/<hash>.png". */
export const kPreviewPath = '/orvo_webapp/preview';
export const kCandlePath = '/orvo_webapp/candle';

/** A page's title while it has no name. */
const kPageTitle = 'דף הנצחה';

export const kMaxVisitorName = 80;
export const kMaxCommentText = 3000;

/** Only web addresses become links; a bare "example.org" is taken as https, anything else stays text. */
export function safeHref(url: string): string | null {
  const text = url.trim();
  if (/^https?:\/\/[^\s<>"']+$/i.test(text)) return text;
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)+([/?#][^\s<>"']*)?$/i.test(text)) return `https://${text}`;
  return null;
}

/** A whole viewer document around the body markup; `head` is extra head markup (link preview tags). */
export function viewerDocument(title: string, body: string, head = '', inlineStyle = false): string {
  const style = inlineStyle
    ? `<style>${kStylesheet}</style>`
    : `<link rel="stylesheet" href="${kStylesheetPath}">`;
  return htmlDocument({
    title,
    head: `${style}${head ? `\n${head}` : ''}`,
    body: `<main>
${body}
</main>
<footer><a href="${kSearchPath}">חיפוש דף הנצחה</a> · <a href="${kTermsPath}">תנאי שימוש</a></footer>`,
  });
}

/** A short message, with a way back to the page it came from. */
export function notice(text: string, backHash?: string, error = false): string {
  const back = backHash ? `<p><a href="${esc(pageAddress(backHash))}">חזרה לדף</a></p>` : '';
  return `<div class="notice${error ? ' error' : ''}"><p>${esc(text)}</p>${back}</div>`;
}

export const kCommentsPerView = 20;

export interface PageContent {
  page: PageRow;
  pictures: PictureRow[];
  /** Newest first: one view's worth. */
  comments: CommentRow[];
  /** The id the next older view starts before, when there are older comments. */
  olderBefore: number | null;
  /** True when this view is not the newest comments. */
  isOlder: boolean;
  links: Pick<LinkRow, 'url' | 'title'>[];
  candle: CandleState;
}

/** The address of a page's view, or of a view of its older comments. */
export function pageAddress(hash: string, before?: number): string {
  return `${kViewerPath}?${encodeURIComponent(hash)}${before ? `&before=${before}` : ''}`;
}

/** What a view needs from outside the database. */
export interface ViewerSite {
  /** Address the outside world reaches this server at, without a trailing slash. */
  publicUrl: string;
  /** The moment of the request, in milliseconds. */
  now: number;
}

/** A rendered view: the document's title, its link preview tags and its body. */
export interface ViewerPage {
  title: string;
  head: string;
  body: string;
  /** The stylesheet goes in the head, for a page that must paint at once. */
  inlineStyle?: boolean;
}

const kIsraelDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Jerusalem',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/**
 * The civil day it is in Israel at a moment, at 00:00 UTC like every stored date: visitors are
 * there, so the next remembrance day turns over at their midnight, not at UTC's.
 */
export function israelDay(now: number): number {
  const parts = kIsraelDay.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day'));
}

/** The page's heading: its name with the honorific ("שרה כהן ע״ה"), or the title of a page without a name. */
export function deceasedName(page: PageRow): string {
  return nameWithHonorific(page.fullname, readGender(page.gender)) || kPageTitle;
}

/** The civil day whose Hebrew date the death has: the next one after sunset; null when unset. */
function hebrewDeathDay(page: PageRow): number | null {
  const death = storedMillis(page.deathdate);
  return death === 0 ? null : hebrewDayOfDeath(death, page.deathaftersunset === 1);
}

/** The Hebrew date of the death ("כ״ג בטבת תשפ״ד"); null when unset. */
function hebrewDeathDate(page: PageRow): string | null {
  const day = hebrewDeathDay(page);
  if (day === null) return null;
  try {
    return formatHebrewDate(day);
  } catch {
    // A day the runtime's Hebrew calendar cannot place: the Gregorian date stands alone.
    return null;
  }
}

/** "יום השנה הבא: יום שבת, 2 בינואר 2027", the next remembrance day of a death counted from today. */
function nextRemembranceLine(page: PageRow, today: number): string | null {
  const day = hebrewDeathDay(page);
  if (day === null) return null;
  try {
    return `יום השנה הבא: ${formatGregorianHebrew(nextYahrzeit(day, today))}`;
  } catch {
    return null;
  }
}

/** Whole years from birth to death; null when either is unset or the death comes first. */
function ageAtDeath(page: PageRow): number | null {
  const birth = storedMillis(page.birthdate);
  const death = storedMillis(page.deathdate);
  if (birth === 0 || death === 0) return null;
  return wholeYearsBetween(birth, death) ?? null;
}

/** "1 במרץ 1950 – 20 בפברואר 2020", the dates that are set. */
export function lifeDates(page: PageRow): string {
  return [page.birthdate, page.deathdate]
    .filter((ms) => storedMillis(ms) !== 0)
    .map(dayText)
    .join(' – ');
}

function heroSection(page: PageRow, today: number): string {
  const parts = ['<section class="hero">'];
  if (page.image) parts.push(`<img class="portrait" src="/${esc(page.image)}" alt="${esc(page.fullname)}">`);
  parts.push(`<h1>${esc(deceasedName(page))}</h1>`);
  const dates = lifeDates(page);
  if (dates) parts.push(`<p class="dates">${esc(dates)}</p>`);
  const age = ageAtDeath(page);
  if (age !== null)
    parts.push(`<p class="age">${esc(`${passedAwayAtAge(readGender(page.gender))} ${age}`)}</p>`);
  const hebrew = hebrewDeathDate(page);
  if (hebrew) parts.push(`<p class="hebrew-date">${esc(hebrew)}</p>`);
  const remembrance = hebrew ? nextRemembranceLine(page, today) : null;
  if (remembrance) parts.push(`<p class="remembrance">${esc(remembrance)}</p>`);
  if (page.location) parts.push(`<p class="muted">${esc(page.location)}</p>`);
  parts.push('</section>');
  return parts.join('\n');
}

function storySection(about: string): string {
  if (!about.trim()) return '';
  const paragraphs = about
    .trim()
    .split(/\n{2,}/)
    .map((p) => `<p>${esc(p)}</p>`)
    .join('');
  return `<h2>הסיפור שלי</h2><div class="card story">${paragraphs}</div>`;
}

function gallerySection(pictures: PictureRow[]): string {
  if (!pictures.length) return '';
  const items = pictures
    .map((p) => {
      const caption = p.title ? `<figcaption>${esc(p.title)}</figcaption>` : '';
      return `<li><figure><img src="/${esc(p.file)}" alt="${esc(p.title || 'תמונה')}" loading="lazy">${caption}</figure></li>`;
    })
    .join('');
  return `<h2>גלריה</h2><ul class="gallery">${items}</ul>`;
}

function linksSection(links: PageContent['links']): string {
  if (!links.length) return '';
  const items = links
    .map((l) => {
      const href = safeHref(l.url);
      return href
        ? `<li><a href="${esc(href)}" rel="noopener noreferrer nofollow" target="_blank">${esc(l.title)}</a></li>`
        : `<li>${esc(l.title)}: ${esc(l.url)}</li>`;
    })
    .join('');
  return `<h2>קישורים</h2><ul class="links">${items}</ul>`;
}

function commentsSection({ page, comments, olderBefore, isOlder }: PageContent): string {
  return memoriesWall({
    comments,
    ...(isOlder ? { newestAddress: pageAddress(page.hash) } : {}),
    ...(olderBefore ? { olderAddress: pageAddress(page.hash, olderBefore) } : {}),
  });
}

// ---- The candle and the donation link ----

// A still candle: nothing in it moves, whatever the visitor's motion setting.
const kCandleSvg = `<svg class="candle-picture" viewBox="0 0 48 96" width="48" height="96" aria-hidden="true" focusable="false">
<ellipse cx="24" cy="22" rx="12" ry="16" fill="#ffe7a3" opacity=".55"/>
<path d="M24 8c5 8 7 12 7 16a7 7 0 0 1-14 0c0-4 2-8 7-16z" fill="#f5a623"/>
<path d="M24 16c2.5 4 3.5 6 3.5 8a3.5 3.5 0 0 1-7 0c0-2 1-4 3.5-8z" fill="#fff4c2"/>
<rect x="23" y="30" width="2" height="6" fill="#4a3b2a"/>
<rect x="14" y="36" width="20" height="52" rx="3" fill="#fdfbf6" stroke="#d9d0e3"/>
<rect x="8" y="86" width="32" height="6" rx="3" fill="#b7aed0"/>
</svg>`;

/** The candle part: the count, and the form to light one unless this browser lit one here today. */
export function candleSection(hash: string, candle: CandleState): string {
  const parts = ['<section class="card candle" id="candle" aria-labelledby="candle-title">', kCandleSvg];
  parts.push('<div class="candle-text">');
  parts.push('<h2 id="candle-title">הדלקת נר</h2>');
  parts.push(`<p class="candle-count">${esc(candleCountWords(candle.count))}</p>`);
  if (candle.notice)
    parts.push(
      `<div class="notice${candle.notice.error ? ' error' : ''}"><p>${esc(candle.notice.text)}</p></div>`,
    );
  if (candle.litToday) {
    if (!candle.notice) parts.push('<p class="muted">הדלקת כאן נר היום.</p>');
  } else {
    parts.push(`<form method="post" action="${kCandlePath}#candle">
<input type="hidden" name="hash" value="${esc(hash)}">
<label for="candle-name">שם (לא חובה)</label><input type="text" id="candle-name" name="name" maxlength="${kMaxVisitorName}" autocomplete="name">
<button type="submit">הדלקת נר</button>
</form>`);
  }
  parts.push('</div></section>');
  return parts.join('\n');
}

/** The donation link, opened outside; "" when the page has none or its address is not https. */
export function donationSection(url: string, label: string, gender: unknown): string {
  const href = url.startsWith('https://') ? safeHref(url) : null;
  if (!href) return '';
  const text = donationLabel(label, readGender(gender));
  return `<p class="donation"><a class="action" href="${esc(href)}" target="_blank" rel="noopener noreferrer">${esc(text)}</a></p>`;
}

function visitorForms(page: PageRow): string {
  const hash = esc(page.hash);
  const approval =
    page.requests === 1 ? '<p class="muted">תגובות ותמונות יפורסמו לאחר אישור מנהלי הדף.</p>' : '';
  const memory = memoryForm(
    page.hash,
    { action: kCommentPath, maxName: kMaxVisitorName, maxText: kMaxCommentText },
    approval,
  );
  return `${memory}
<h2>שליחת תמונות</h2>
<form class="card" method="post" action="${kPicturesPath}" enctype="multipart/form-data" data-pictures>
<input type="hidden" name="hash" value="${hash}">
<label for="p-name">שם השולח/ת</label><input type="text" id="p-name" name="uploader" maxlength="${kMaxVisitorName}" required>
<label for="p-files">תמונות (JPEG, PNG, WebP או GIF, עד 10MB לתמונה, עד 20 תמונות)</label>
<input type="file" id="p-files" name="image" accept="image/jpeg,image/png,image/webp,image/gif" multiple required>
<button type="submit">שליחת תמונות</button>
</form>`;
}

/** A memorial page as visitors see it, with the forms for a comment and for pictures. */
export function pageView(content: PageContent, site: ViewerSite, previewImage?: string): ViewerPage {
  const { page, pictures, links } = content;
  const body = [
    heroSection(page, israelDay(site.now)),
    donationSection(page.donation_url, page.donation_label, page.gender),
    candleSection(page.hash, content.candle),
    storySection(page.about),
    gallerySection(pictures),
    linksSection(links),
    commentsSection(content),
    visitorForms(page),
  ]
    .filter(Boolean)
    .join('\n');
  const title = page.fullname || kPageTitle;
  // The picture form's script, where the browser runs one; the form works without it.
  const script = `<script src="${kUploadScriptPath}" defer></script>`;
  const preview = pagePreview(page, site);
  const withImage =
    previewImage && !preview.image ? { ...preview, image: previewImage, imageAlt: title } : preview;
  return { title, head: `${previewTags(withImage)}\n${script}`, body };
}

/** The name a custom type ("אחר") was given, else the type's own name. */
export function eventTypeName(event: EventRow): string {
  const custom = event.type === -1 && event.othertype.trim() !== '';
  return custom ? event.othertype.trim() : (event.type_name ?? '');
}

/** The event's deceased with the honorific ("שרה כהן ע״ה"); "" without a name. */
export function eventDeceased(event: EventRow): string {
  return nameWithHonorific(event.pagename, readGender(event.page_gender));
}

/** "לוויה של <name>", as the app names an event; the type alone without a name, the name alone without a type. */
export function eventTitle(event: EventRow): string {
  const type = eventTypeName(event);
  const name = event.pagename.trim();
  if (type && name) return `${type} של ${name}`;
  return type || name || 'הזמנה לאירוע';
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeOfDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

export const sameDay = (a: number, b: number) => Math.floor(a / 86_400_000) === Math.floor(b / 86_400_000);

/** "5 בינואר 2025 בשעה 14:30 עד 16:00", the end's day repeated only when it is another day. */
export function whenWords(startdate: number, enddate: number): string {
  const start = storedMillis(startdate);
  const end = storedMillis(enddate);
  const from = `${formatGregorianHebrew(start)} בשעה ${timeOfDay(start)}`;
  if (end === 0) return from;
  return sameDay(start, end)
    ? `${from} עד ${timeOfDay(end)}`
    : `${from} עד ${formatGregorianHebrew(end)} בשעה ${timeOfDay(end)}`;
}

/** The Hebrew date of an hour stored as typed: the next day's after sunset ("אור ל־…"); null when unset. */
function hebrewDayAt(ms: number, location: string): string | null {
  const value = storedMillis(ms);
  if (value === 0) return null;
  try {
    return eventHebrewDate(value, placeOf(location));
  } catch {
    return null;
  }
}

/** The Hebrew dates of an event's days: the start's, and the end's when it ends on another day. */
export function eventHebrewDays(event: EventRow): string | null {
  const start = hebrewDayAt(event.startdate, event.location);
  if (!start) return null;
  const endMs = storedMillis(event.enddate);
  const end =
    endMs !== 0 && !sameDay(storedMillis(event.startdate), endMs) ? hebrewDayAt(endMs, event.location) : null;
  return end ? `${start} – ${end}` : start;
}

// ---- Link previews (Open Graph and Twitter cards), read by chat apps when a link is shared ----

/** What a shared link's preview shows; every value is plain text, escaped when it is written. */
export interface LinkPreview {
  title: string;
  /** Absolute address of the view. */
  url: string;
  description?: string;
  /** Absolute address of a picture. */
  image?: string;
  imageAlt?: string;
}

const kMaxPreviewStory = 160;

// Preview crawlers take raster pictures only; an SVG portrait gives a preview without a picture.
const kPreviewPicture = /\.(jpe?g|png|webp|gif)$/i;

/** The first line of a text that holds anything, cut at a word near `max` characters. */
export function firstLine(text: string, max: number): string {
  const line = text
    .split('\n')
    .map((l) => l.trim())
    .find(Boolean);
  if (!line) return '';
  const chars = Array.from(line);
  if (chars.length <= max) return line;
  const cut = chars.slice(0, max).join('');
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** A stored file's absolute address; each path segment encoded, as the store's own names need none. */
function fileAddress(publicUrl: string, relativePath: string): string {
  return `${publicUrl}/${relativePath.split('/').map(encodeURIComponent).join('/')}`;
}

/** A public page's preview: name, dates and the story's first line, portrait. A private page's: the name only. */
export function pagePreview(page: PageRow, site: ViewerSite): LinkPreview {
  const title = page.fullname || kPageTitle;
  const url = site.publicUrl + pageAddress(page.hash);
  if (page.public !== 1) return { title, url };
  const hebrew = hebrewDeathDate(page);
  const description = [lifeDates(page), hebrew, firstLine(page.about, kMaxPreviewStory)]
    .filter(Boolean)
    .join(' · ');
  const picture = kPreviewPicture.test(page.image);
  return {
    title,
    url,
    ...(description ? { description } : {}),
    ...(picture ? { image: fileAddress(site.publicUrl, page.image), imageAlt: title } : {}),
  };
}

/** An event's preview: its type and name, when (in words and the Hebrew date) and where. */
export function eventPreview(event: EventRow, site: ViewerSite): LinkPreview {
  const started = storedMillis(event.startdate) !== 0;
  const description = [
    started ? whenWords(event.startdate, event.enddate) : '',
    eventHebrewDays(event),
    event.location.trim(),
  ]
    .filter(Boolean)
    .join(' · ');
  return {
    title: eventTitle(event),
    url: site.publicUrl + pageAddress(event.hash),
    ...(description ? { description } : {}),
  };
}

/** The head tags of a preview: Open Graph for most apps, Twitter's card names beside them. */
export function previewTags(preview: LinkPreview): string {
  const made = preview.image?.includes(`${kPreviewPath}/`) ?? false;
  const tags: [attribute: 'property' | 'name', key: string, value: string | undefined][] = [
    ['property', 'og:type', 'website'],
    ['property', 'og:locale', 'he_IL'],
    ['property', 'og:title', preview.title],
    ['property', 'og:url', preview.url],
    ['property', 'og:description', preview.description],
    ['property', 'og:image', preview.image],
    ['property', 'og:image:alt', preview.image ? preview.imageAlt : undefined],
    // A picture of our own making has a known size: previews show it large at the first share.
    ['property', 'og:image:width', made ? String(kPreviewWidth) : undefined],
    ['property', 'og:image:height', made ? String(kPreviewHeight) : undefined],
    ['name', 'twitter:card', preview.image ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', preview.title],
    ['name', 'twitter:description', preview.description],
    ['name', 'twitter:image', preview.image],
  ];
  const description = preview.description
    ? [`<meta name="description" content="${esc(preview.description)}">`]
    : [];
  return description
    .concat(
      tags
        .filter(([, , value]) => value !== undefined && value !== '')
        .map(([attribute, key, value]) => `<meta ${attribute}="${key}" content="${esc(value!)}">`),
    )
    .join('\n');
}
