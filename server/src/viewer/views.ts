import type { CommentRow } from '../comments/queries';
import type { EventRow } from '../events/queries';
import type { PictureRow } from '../gallery/queries';
import type { LinkRow } from '../links/queries';
import type { PageRow } from '../pages/queries';
import { readGender } from '../../../src/utils/gender_wording';
import type { CandleState } from './candles';
import { hebrewDayOfDeath, nextYahrzeit, wholeYearsBetween } from '../../../src/utils/hebrew_date';
import { placeOf } from '../../../src/utils/sunset';
import { storedMillis } from '../shared/dates';
import { escapeHtml as esc, htmlDocument } from '../shared/html';
import { kTermsPath } from '../site/paths';
import { kPreviewHeight, kPreviewWidth } from './preview_picture';
import { kStylesheet, kStylesheetPath } from './style';
import { switchAddress } from './language';
import { he, type Words } from './words/he';
import { memoriesWall, memoryForm } from './memories_view';
import { shareSection } from './share_view';
import { kInvitationScriptPath } from './invitation_script';
import { pageEventsSection } from './page_events_view';

export const kSearchPath = '/orvo_webapp/search';
import { kUploadScriptPath } from './upload_script';

export const kViewerPath = '/orvo_webapp/hash';
export const kCommentPath = '/orvo_webapp/comment';
export const kPicturesPath = '/orvo_webapp/pictures';
/** Where the preview pictures made for pages and events are served, "<path>/<hash>.png". */
export const kPreviewPath = '/orvo_webapp/preview';
export const kCandlePath = '/orvo_webapp/candle';
/** A page's coming remembrance days as a calendar file, "<path>?<hash>". */
export const kRemembranceCalendarPath = '/orvo_webapp/yahrzeit.ics';

export const kMaxVisitorName = 80;
export const kMaxCommentText = 3000;

/** Only web addresses become links; a bare "example.org" is taken as https, anything else stays text. */
export function safeHref(url: string): string | null {
  const text = url.trim();
  if (/^https?:\/\/[^\s<>"']+$/i.test(text)) return text;
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)+([/?#][^\s<>"']*)?$/i.test(text)) return `https://${text}`;
  return null;
}

/** The link to the other language, in that language; `here` is the address to come back to. */
export function languageSwitch(w: Words, here: string): string {
  const to = w.switchLanguage;
  return `<nav class="language"><a href="${esc(switchAddress(to, here))}" lang="${to}" hreflang="${to}">${w.switchLabel}</a></nav>`;
}

/**
 * A whole viewer document around the body markup; `head` is extra head markup (link preview tags),
 * `here` the address the language switch comes back to.
 */
export function viewerDocument(
  title: string,
  body: string,
  head = '',
  inlineStyle = false,
  w: Words = he,
  here: string = kSearchPath,
): string {
  const style = inlineStyle
    ? `<style>${kStylesheet}</style>`
    : `<link rel="stylesheet" href="${kStylesheetPath}">`;
  return htmlDocument({
    title,
    lang: w.language,
    head: `${style}${head ? `\n${head}` : ''}`,
    body: `${languageSwitch(w, here)}
<main>
${body}
</main>
<footer><a href="${kSearchPath}">${w.footerSearch}</a> · <a href="${kTermsPath}">${w.footerTerms}</a></footer>`,
  });
}

/** A short message, with a way back to the page it came from. */
export function notice(text: string, backHash?: string, error = false, w: Words = he): string {
  const back = backHash ? `<p><a href="${esc(pageAddress(backHash))}">${w.backToPage}</a></p>` : '';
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
  /** The page's events the family chose to show, as stored; the view keeps those not yet over. */
  events: EventRow[];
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
  /** The visitor's language. */
  words: Words;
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
export function deceasedName(page: PageRow, w: Words = he): string {
  return w.nameWithHonorific(page.fullname, readGender(page.gender)) || w.pageTitle;
}

/**
 * The heading's markup: on a page in the other direction the name the family wrote keeps its own
 * direction, the honorific around it the page's.
 */
export function deceasedNameMarkup(
  name: string,
  gender: unknown,
  w: Words,
  fallback: string,
  heading = false,
): string {
  const words = w.nameWithHonorific(name, readGender(gender));
  if (!words) return esc(fallback);
  if (!w.ownDir) return esc(words);
  const own = `<span dir="auto">${esc(name.trim())}</span>`;
  if (heading && w.honorificLine) return `${own} <span class="honorific">${w.honorificLine}</span>`;
  // A function, so a name holding "$&" is not read as a replacement pattern.
  return esc(words).replace(esc(name.trim()), () => own);
}

/** The civil day whose Hebrew date the death has: the next one after sunset; null when unset. */
export function hebrewDeathDay(page: PageRow): number | null {
  const death = storedMillis(page.deathdate);
  return death === 0 ? null : hebrewDayOfDeath(death, page.deathaftersunset === 1);
}

/** The Hebrew date of the death ("כ״ג בטבת תשפ״ד"); null when unset. */
function hebrewDeathDate(page: PageRow, w: Words): string | null {
  const day = hebrewDeathDay(page);
  if (day === null) return null;
  try {
    return w.hebrewDate(day);
  } catch {
    // A day the runtime's Hebrew calendar cannot place: the Gregorian date stands alone.
    return null;
  }
}

/** "יום השנה הבא: יום שבת, 2 בינואר 2027", the next remembrance day of a death counted from today. */
function nextRemembranceLine(page: PageRow, today: number, w: Words): string | null {
  const day = hebrewDeathDay(page);
  if (day === null) return null;
  try {
    return w.nextRemembrance(w.day(nextYahrzeit(day, today)));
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
export function lifeDates(page: PageRow, w: Words = he): string {
  return [page.birthdate, page.deathdate]
    .filter((ms) => storedMillis(ms) !== 0)
    .map((ms) => w.lifeDay(storedMillis(ms)))
    .join(' – ');
}

function heroSection(page: PageRow, today: number, w: Words): string {
  const own = w.ownDir;
  const parts = ['<section class="hero">'];
  if (page.image) parts.push(`<img class="portrait" src="/${esc(page.image)}" alt="${esc(page.fullname)}">`);
  parts.push(`<h1>${deceasedNameMarkup(page.fullname, page.gender, w, w.pageTitle, true)}</h1>`);
  const dates = lifeDates(page, w);
  if (dates) parts.push(`<p class="dates">${esc(dates)}</p>`);
  const age = ageAtDeath(page);
  if (age !== null) parts.push(`<p class="age">${esc(w.ageLine(readGender(page.gender), age))}</p>`);
  const hebrew = hebrewDeathDate(page, w);
  if (hebrew) parts.push(`<p class="hebrew-date">${esc(hebrew)}</p>`);
  const remembrance = hebrew ? nextRemembranceLine(page, today, w) : null;
  if (remembrance) {
    parts.push(`<p class="remembrance">${esc(remembrance)}</p>`);
    const file = `${kRemembranceCalendarPath}?${encodeURIComponent(page.hash)}`;
    parts.push(
      `<p class="actions"><a class="action" href="${esc(file)}" download="yahrzeit.ics">${w.addRemembranceDays}</a></p>`,
    );
  }
  if (page.location) parts.push(`<p class="muted"${own}>${esc(page.location)}</p>`);
  parts.push('</section>');
  return parts.join('\n');
}

function storySection(about: string, w: Words): string {
  if (!about.trim()) return '';
  const paragraphs = about
    .trim()
    .split(/\n{2,}/)
    .map((p) => `<p${w.ownDir}>${esc(p)}</p>`)
    .join('');
  return `<h2>${w.story}</h2><div class="card story">${paragraphs}</div>`;
}

function gallerySection(pictures: PictureRow[], w: Words): string {
  if (!pictures.length) return '';
  const items = pictures
    .map((p) => {
      const caption = p.title ? `<figcaption${w.ownDir}>${esc(p.title)}</figcaption>` : '';
      // The picture opens whole, in the browser's own viewer: the grid shows it cropped square.
      return `<li><figure><a href="/${esc(p.file)}"><img src="/${esc(p.file)}" alt="${esc(p.title || w.picture)}" loading="lazy"></a>${caption}</figure></li>`;
    })
    .join('');
  return `<h2>${w.gallery}</h2><ul class="gallery">${items}</ul>`;
}

function linksSection(links: PageContent['links'], w: Words): string {
  if (!links.length) return '';
  const own = w.ownDir;
  const items = links
    .map((l) => {
      const href = safeHref(l.url);
      return href
        ? `<li><a href="${esc(href)}" rel="noopener noreferrer nofollow" target="_blank"${own}>${esc(l.title)}</a></li>`
        : own
          ? `<li><span${own}>${esc(l.title)}</span>: <bdi>${esc(l.url)}</bdi></li>`
          : `<li>${esc(l.title)}: ${esc(l.url)}</li>`;
    })
    .join('');
  return `<h2>${w.links}</h2><ul class="links">${items}</ul>`;
}

function commentsSection({ page, comments, olderBefore, isOlder }: PageContent, w: Words): string {
  return memoriesWall(
    {
      comments,
      ...(isOlder ? { newestAddress: pageAddress(page.hash) } : {}),
      ...(olderBefore ? { olderAddress: pageAddress(page.hash, olderBefore) } : {}),
    },
    w.memories,
  );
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
export function candleSection(hash: string, candle: CandleState, w: Words = he): string {
  const parts = ['<section class="card candle" id="candle" aria-labelledby="candle-title">', kCandleSvg];
  parts.push('<div class="candle-text">');
  parts.push(`<h2 id="candle-title">${w.candleTitle}</h2>`);
  parts.push(`<p class="candle-count">${esc(w.candleCount(candle.count))}</p>`);
  if (candle.notice)
    parts.push(
      `<div class="notice${candle.notice.error ? ' error' : ''}"><p>${esc(candle.notice.text)}</p></div>`,
    );
  if (candle.litToday) {
    if (!candle.notice) parts.push(`<p class="muted">${w.candleLitToday}</p>`);
  } else {
    parts.push(`<form method="post" action="${kCandlePath}#candle">
<input type="hidden" name="hash" value="${esc(hash)}">
<label for="candle-name">${w.candleName}</label><input type="text" id="candle-name" name="name" maxlength="${kMaxVisitorName}" autocomplete="name"${w.ownDir}>
<button type="submit">${w.candleButton}</button>
</form>`);
  }
  parts.push('</div></section>');
  return parts.join('\n');
}

/** The donation link, opened outside; "" when the page has none or its address is not https. */
export function donationSection(url: string, label: string, gender: unknown, w: Words = he): string {
  const href = url.startsWith('https://') ? safeHref(url) : null;
  if (!href) return '';
  // The family's own label as they wrote it, else the page's worded one.
  const own = label.trim();
  const text = own || w.donationLabel(readGender(gender));
  const dir = own ? w.ownDir : '';
  return `<p class="donation"><a class="action" href="${esc(href)}" target="_blank" rel="noopener noreferrer"${dir}>${esc(text)}</a></p>`;
}

/** The ways to pass the page on, as the invitation has them. */
function pageShare(page: PageRow, site: ViewerSite): string {
  const w = site.words;
  return shareSection(
    {
      heading: w.pageShareTitle,
      title: page.fullname || w.pageTitle,
      text: w.pageShareText(deceasedName(page, w)),
      link: site.publicUrl + pageAddress(page.hash),
      linkLabel: w.pageLink,
    },
    w,
  );
}

function visitorForms(page: PageRow, w: Words): string {
  const hash = esc(page.hash);
  const approval = page.requests === 1 ? `<p class="muted">${w.approvalLine}</p>` : '';
  const memory = memoryForm(
    page.hash,
    { action: kCommentPath, maxName: kMaxVisitorName, maxText: kMaxCommentText },
    approval,
    w.memories,
  );
  // The script's lines, in the page's language where it is not Hebrew.
  const scriptWords = w.uploadWords ? ` data-words="${esc(JSON.stringify(w.uploadWords))}"` : '';
  return `${memory}
<h2>${w.picturesFormTitle}</h2>
<form class="card" method="post" action="${kPicturesPath}" enctype="multipart/form-data" data-pictures${scriptWords}>
<input type="hidden" name="hash" value="${hash}">
<label for="p-name">${w.uploader}</label><input type="text" id="p-name" name="uploader" maxlength="${kMaxVisitorName}" required${w.ownDir}>
<label for="p-files">${w.picturesLabel}</label>
<input type="file" id="p-files" name="image" accept="image/jpeg,image/png,image/webp,image/gif" multiple required>
<button type="submit">${w.sendPictures}</button>
</form>`;
}

/** A memorial page as visitors see it, with the forms for a comment and for pictures. */
export function pageView(content: PageContent, site: ViewerSite, previewImage?: string): ViewerPage {
  const { page, pictures, links } = content;
  const w = site.words;
  const body = [
    heroSection(page, israelDay(site.now), w),
    pageEventsSection(content.events, site.now, w),
    donationSection(page.donation_url, page.donation_label, page.gender, w),
    candleSection(page.hash, content.candle, w),
    pageShare(page, site),
    storySection(page.about, w),
    gallerySection(pictures, w),
    linksSection(links, w),
    commentsSection(content, w),
    visitorForms(page, w),
  ]
    .filter(Boolean)
    .join('\n');
  const title = page.fullname || w.pageTitle;
  // The picture form's and the share part's scripts, where the browser runs them; both work without.
  const script = `<script src="${kUploadScriptPath}" defer></script>\n<script src="${kInvitationScriptPath}" defer></script>`;
  const preview = pagePreview(page, site);
  const withImage =
    previewImage && !preview.image ? { ...preview, image: previewImage, imageAlt: title } : preview;
  return { title, head: `${previewTags(withImage, w)}\n${script}`, body };
}

/** The name a custom type ("אחר") was given, else the type's own name. */
export function eventTypeName(event: EventRow, w: Words = he): string {
  const custom = event.type === -1 && event.othertype.trim() !== '';
  if (custom) return event.othertype.trim();
  return w.eventTypes?.[event.type] ?? event.type_name ?? '';
}

/** The type was named by the family, in their words. */
export const isCustomType = (event: EventRow) => event.type === -1 && event.othertype.trim() !== '';

/** The event's deceased with the honorific ("שרה כהן ע״ה"); "" without a name. */
export function eventDeceased(event: EventRow, w: Words = he): string {
  return w.nameWithHonorific(event.pagename, readGender(event.page_gender));
}

/** "לוויה של <name>", as the app names an event; the type alone without a name, the name alone without a type. */
export function eventTitle(event: EventRow, w: Words = he): string {
  const type = eventTypeName(event, w);
  const name = event.pagename.trim();
  if (type && name) return w.eventOf(type, name);
  return type || name || w.invitationTitle;
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeOfDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

export const sameDay = (a: number, b: number) => Math.floor(a / 86_400_000) === Math.floor(b / 86_400_000);

/** "5 בינואר 2025 בשעה 14:30 עד 16:00", the end's day repeated only when it is another day. */
export function whenWords(startdate: number, enddate: number, w: Words = he): string {
  const start = storedMillis(startdate);
  const end = storedMillis(enddate);
  const from = `${w.day(start)} ${w.at(timeOfDay(start))}`;
  if (end === 0) return from + w.israelTime;
  return (
    (sameDay(start, end)
      ? `${from} ${w.until} ${timeOfDay(end)}`
      : `${from} ${w.until} ${w.day(end)} ${w.at(timeOfDay(end))}`) + w.israelTime
  );
}

/** The Hebrew date of an hour stored as typed: the next day's after sunset ("אור ל־…"); null when unset. */
function hebrewDayAt(ms: number, location: string, w: Words): string | null {
  const value = storedMillis(ms);
  if (value === 0) return null;
  try {
    return w.eventHebrewDate(value, placeOf(location));
  } catch {
    return null;
  }
}

/** The Hebrew dates of an event's days: the start's, and the end's when it ends on another day. */
export function eventHebrewDays(event: EventRow, w: Words = he): string | null {
  const start = hebrewDayAt(event.startdate, event.location, w);
  if (!start) return null;
  const endMs = storedMillis(event.enddate);
  const end =
    endMs !== 0 && !sameDay(storedMillis(event.startdate), endMs)
      ? hebrewDayAt(endMs, event.location, w)
      : null;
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
  const w = site.words;
  const title = page.fullname || w.pageTitle;
  const url = site.publicUrl + pageAddress(page.hash);
  if (page.public !== 1) return { title, url };
  const hebrew = hebrewDeathDate(page, w);
  const description = [lifeDates(page, w), hebrew, firstLine(page.about, kMaxPreviewStory)]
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
  const w = site.words;
  const started = storedMillis(event.startdate) !== 0;
  const description = [
    started ? whenWords(event.startdate, event.enddate, w) : '',
    eventHebrewDays(event, w),
    event.location.trim(),
  ]
    .filter(Boolean)
    .join(' · ');
  return {
    title: eventTitle(event, w),
    url: site.publicUrl + pageAddress(event.hash),
    ...(description ? { description } : {}),
  };
}

/** The head tags of a preview: Open Graph for most apps, Twitter's card names beside them. */
export function previewTags(preview: LinkPreview, w: Words = he): string {
  const made = preview.image?.includes(`${kPreviewPath}/`) ?? false;
  const tags: [attribute: 'property' | 'name', key: string, value: string | undefined][] = [
    ['property', 'og:type', 'website'],
    ['property', 'og:locale', w.ogLocale],
    ['property', 'og:locale:alternate', w.ogLocale === 'he_IL' ? 'en_US' : 'he_IL'],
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
