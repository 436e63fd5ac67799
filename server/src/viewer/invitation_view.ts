// An event's invitation as guests open it from a shared link: what, for whom, when (in words, the
// Hebrew date and how far off), where and the way there, a calendar file, ways to pass it on, and
// the answer form. Everything works without a script; the small script only adds copying the link
// and the device's share sheet.
import type { EventRow } from '../events/queries';
import { escapeHtml as esc } from '../shared/html';
import { storedMillis } from '../shared/dates';
import { readGender } from '../../../src/utils/gender_wording';
import { invitationText } from '../../../src/utils/share_texts';
import { formatGregorianHebrew } from '../../../src/utils/hebrew_date';
import { kRsvpPath, type Answer, type RsvpState } from './rsvp';
import { kInvitationScriptPath } from './invitation_script';
import { shivaSection } from './shiva_view';
import {
  donationSection,
  eventDeceased,
  eventHebrewDays,
  eventPreview,
  eventTitle,
  eventTypeName,
  israelDay,
  kMaxVisitorName,
  pageAddress,
  previewTags,
  sameDay,
  timeOfDay,
  type ViewerPage,
  type ViewerSite,
} from './views';

export const kCalendarPath = '/orvo_webapp/event.ics';

const kDayMs = 86_400_000;

export const kAnswerWords: Record<Answer, string> = {
  yes: 'מגיע/ה',
  no: 'לא אוכל להגיע',
  maybe: 'אולי',
};

/** "יום שישי, 1 בינואר 2027, בשעה 11:00", with the end's hour (and day, when another) after "עד". */
export function whenLine(startdate: number, enddate: number): string {
  const start = storedMillis(startdate);
  const end = storedMillis(enddate);
  const from = `${formatGregorianHebrew(start)}, בשעה ${timeOfDay(start)}`;
  if (end === 0 || end <= start) return from;
  return sameDay(start, end)
    ? `${from} עד ${timeOfDay(end)}`
    : `${from} עד ${formatGregorianHebrew(end)}, בשעה ${timeOfDay(end)}`;
}

/** "היום", "מחר", "בעוד 3 ימים", counted in Israel's days; null for a day gone by. */
export function daysAwayLine(startdate: number, now: number): string | null {
  const days = Math.round((Math.floor(storedMillis(startdate) / kDayMs) * kDayMs - israelDay(now)) / kDayMs);
  if (days < 0) return null;
  if (days === 0) return 'היום';
  if (days === 1) return 'מחר';
  if (days === 2) return 'בעוד יומיים';
  return `בעוד ${days} ימים`;
}

export function wazeLink(place: string): string {
  return `https://waze.com/ul?q=${encodeURIComponent(place)}&navigate=yes`;
}

export function googleMapsLink(place: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}

/** Links that open outside the page. */
function outside(href: string, text: string, className = 'action'): string {
  return `<a class="${className}" href="${esc(href)}" target="_blank" rel="noopener noreferrer">${esc(text)}</a>`;
}

function wayThere(place: string): string {
  return `<p class="actions">${outside(wazeLink(place), 'ניווט ב־Waze')}${outside(googleMapsLink(place), 'Google Maps')}</p>`;
}

/** The invitation's address with the guest's own token when the page was opened from a personal link. */
function invitationLink(event: EventRow, site: ViewerSite): string {
  return site.publicUrl + pageAddress(event.hash);
}

function shareSection(event: EventRow, site: ViewerSite): string {
  const link = invitationLink(event, site);
  const start = storedMillis(event.startdate);
  const text = invitationText({
    typeId: event.type,
    typeName: eventTypeName(event),
    name: event.pagename,
    gender: readGender(event.page_gender),
    start: start === 0 ? undefined : start,
    location: event.location,
  });
  const whatsApp = `https://wa.me/?text=${encodeURIComponent(`${text}\n${link}`)}`;
  const calendar =
    start === 0
      ? ''
      : `<a class="action" href="${esc(`${kCalendarPath}?${event.hash}`)}" download="event.ics">הוספה ליומן</a>`;
  return `<h2>שמירה ושיתוף</h2>
<div class="card share" data-share-title="${esc(eventTitle(event))}" data-share-text="${esc(text)}">
<p class="actions">${calendar}${outside(whatsApp, 'שיתוף בוואטסאפ')}<button type="button" class="action" data-share hidden>שיתוף</button></p>
<label for="i-link">קישור להזמנה</label>
<div class="copy"><input type="text" id="i-link" value="${esc(link)}" readonly><button type="button" data-copy="i-link" hidden>העתקת קישור</button></div>
<p class="muted" data-copied role="status"></p>
</div>`;
}

function answerLine(current: NonNullable<RsvpState['current']>): string {
  const people =
    current.answer === 'no' ? '' : ` · ${current.count === 1 ? 'אדם אחד' : `${current.count} אנשים`}`;
  return `התשובה שנשמרה: ${kAnswerWords[current.answer]}${people}`;
}

function rsvpSection(event: EventRow, state: RsvpState): string {
  const parts = ['<h2 id="rsvp">האם תגיעו?</h2>'];
  if (state.notice)
    parts.push(
      `<div class="notice${state.notice.error ? ' error' : ''}" role="${state.notice.error ? 'alert' : 'status'}"><p>${esc(state.notice.text)}</p></div>`,
    );
  if (state.current && !state.notice?.error)
    parts.push(`<p class="answer">${esc(answerLine(state.current))}</p>`);
  if (state.closed) {
    if (!state.notice) parts.push('<p class="muted">האירוע כבר התחיל, ולכן אין עוד אפשרות לענות.</p>');
    return parts.join('\n');
  }
  const { values } = state;
  const radio = (answer: Answer) =>
    `<label class="choice"><input type="radio" name="answer" value="${answer}"${values.answer === answer ? ' checked' : ''} required>${kAnswerWords[answer]}</label>`;
  const guest = state.guestToken ? `<input type="hidden" name="g" value="${esc(state.guestToken)}">` : '';
  parts.push(`<form class="card" method="post" action="${kRsvpPath}#rsvp">
<input type="hidden" name="hash" value="${esc(event.hash)}">${guest}
<fieldset><legend>התשובה</legend><div class="choices">${radio('yes')}${radio('no')}${radio('maybe')}</div></fieldset>
<label for="r-name">שם</label><input type="text" id="r-name" name="name" maxlength="${kMaxVisitorName}" autocomplete="name" value="${esc(values.name)}" required>
<label for="r-count">כמה תגיעו (1 עד 20)</label><input type="number" id="r-count" name="count" min="1" max="20" inputmode="numeric" value="${values.count}" required>
<label for="r-phone">טלפון (לא חובה, נמסר למשפחה בלבד)</label><input type="tel" id="r-phone" name="phone" maxlength="30" autocomplete="tel" dir="ltr">
<button type="submit">${state.current ? 'עדכון התשובה' : 'שליחת התשובה'}</button>
</form>`);
  return parts.join('\n');
}

/** An event's invitation page. */
export function invitationView(
  event: EventRow,
  site: ViewerSite,
  rsvp: RsvpState,
  previewImage?: string,
): ViewerPage {
  const parts: string[] = ['<section class="hero">'];
  if (event.page_image)
    parts.push(`<img class="portrait" src="/${esc(event.page_image)}" alt="${esc(event.pagename)}">`);
  const type = eventTypeName(event);
  if (type) parts.push(`<p class="overline">${esc(type)}</p>`);
  parts.push(`<h1>${esc(eventDeceased(event) || eventTitle(event))}</h1>`);
  const start = storedMillis(event.startdate);
  if (start !== 0) {
    parts.push(`<p class="when">${esc(whenLine(event.startdate, event.enddate))}</p>`);
    const hebrew = eventHebrewDays(event);
    if (hebrew) parts.push(`<p class="hebrew-date">${esc(hebrew)}</p>`);
    const away = daysAwayLine(event.startdate, site.now);
    if (away) parts.push(`<p class="remembrance">${esc(away)}</p>`);
  }
  parts.push('</section>');
  if (event.location.trim())
    parts.push(
      `<div class="card place"><p><span class="label">מקום:</span> ${esc(event.location)}</p>${wayThere(event.location.trim())}</div>`,
    );
  if (event.message.trim()) parts.push(`<div class="card story"><p>${esc(event.message)}</p></div>`);
  const shiva = shivaSection(event, wayThere);
  if (shiva) parts.push(shiva);
  parts.push(rsvpSection(event, rsvp));
  parts.push(shareSection(event, site));
  const donation = donationSection(
    event.page_donation_url ?? '',
    event.page_donation_label ?? '',
    event.page_gender,
  );
  if (donation) parts.push(donation);
  if (event.page_hash)
    parts.push(`<p><a class="to-page" href="${esc(pageAddress(event.page_hash))}">לדף ההנצחה</a></p>`);
  const preview = eventPreview(event, site);
  const withImage = previewImage ? { ...preview, image: previewImage, imageAlt: preview.title } : preview;
  const script = `<script src="${kInvitationScriptPath}" defer></script>`;
  return {
    title: eventTitle(event),
    head: `${previewTags(withImage)}\n${script}`,
    body: parts.join('\n'),
    inlineStyle: true,
  };
}
