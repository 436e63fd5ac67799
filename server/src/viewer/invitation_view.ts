// An event's invitation as guests open it from a shared link: what, for whom, when (in words, the
// Hebrew date and how far off), where and the way there, a calendar file, ways to pass it on, and
// the answer form. Everything works without a script; the small script only adds copying the link
// and the device's share sheet.
import type { EventRow } from '../events/queries';
import { escapeHtml as esc } from '../shared/html';
import { storedMillis } from '../shared/dates';
import { readGender } from '../../../src/utils/gender_wording';
import { kRsvpPath, type Answer, type RsvpState } from './rsvp';
import { kInvitationScriptPath } from './invitation_script';
import { shivaSection } from './shiva_view';
import { mealsSection } from './meals_view';
import { outside, shareSection } from './share_view';
import type { MealRotaState } from '../meals/sign_up';
import {
  donationSection,
  eventHebrewDays,
  eventPreview,
  eventTitle,
  eventTypeName,
  deceasedNameMarkup,
  isCustomType,
  israelDay,
  kMaxVisitorName,
  pageAddress,
  previewTags,
  sameDay,
  timeOfDay,
  type ViewerPage,
  type ViewerSite,
} from './views';
import { he, type Words } from './words/he';

export const kCalendarPath = '/orvo_webapp/event.ics';

const kDayMs = 86_400_000;

/**
 * "יום שישי, 1 בינואר 2027, בשעה 11:00", with the end's hour (and day, when another) after "עד";
 * in English, "Friday, 1 January 2027, at 11:00 until 13:00 (Israel time)".
 */
export function whenLine(startdate: number, enddate: number, w: Words = he): string {
  // A stored date of 0 stands for "not set"; the callers here leave this line out when the start
  // is 0.
  const start = storedMillis(startdate);
  const end = storedMillis(enddate);
  const from = `${w.day(start)}, ${w.at(timeOfDay(start))}`;
  // An end that is not set, or not later than the start, is dropped: a start at 11:00 with an end
  // at 10:00 the same day reads as the start alone.
  if (end === 0 || end <= start) return from + w.israelTime;
  return (
    (sameDay(start, end)
      ? `${from} ${w.until} ${timeOfDay(end)}`
      : `${from} ${w.until} ${w.day(end)}, ${w.at(timeOfDay(end))}`) + w.israelTime
  );
}

/** "היום", "מחר", "בעוד 3 ימים", counted in Israel's days; null for a day gone by. */
export function daysAwayLine(startdate: number, now: number, w: Words = he): string | null {
  // The start is cut to its day before today is subtracted, so the hour plays no part: 08:00 and
  // 20:00 on the same day give the same count.
  const days = Math.round((Math.floor(storedMillis(startdate) / kDayMs) * kDayMs - israelDay(now)) / kDayMs);
  // On the event's own day the count is 0, so the line still says "today" after the starting hour
  // has passed.
  if (days < 0) return null;
  if (days === 0) return w.today;
  if (days === 1) return w.tomorrow;
  return w.inDays(days);
}

/**
 * The place is free text, so it is encoded: "A & B" becomes "A%20%26%20B", where a bare & would
 * end the query value early.
 */
export function wazeLink(place: string): string {
  return `https://waze.com/ul?q=${encodeURIComponent(place)}&navigate=yes`;
}

export function googleMapsLink(place: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}

export function wayThere(place: string, w: Words = he): string {
  return `<p class="actions">${outside(wazeLink(place), w.waze)}${outside(googleMapsLink(place), w.googleMaps)}</p>`;
}

/** The invitation's address with the guest's own token when the page was opened from a personal link. */
function invitationLink(event: EventRow, site: ViewerSite): string {
  return site.publicUrl + pageAddress(event.hash);
}

function invitationShare(event: EventRow, site: ViewerSite): string {
  const w = site.words;
  // Without a start the share text gets undefined, not 0, which would read as a date in 1970.
  const start = storedMillis(event.startdate);
  const text = w.shareText({
    typeId: event.type,
    typeName: eventTypeName(event, w),
    name: event.pagename,
    gender: readGender(event.page_gender),
    start: start === 0 ? undefined : start,
    location: event.location,
  });
  // The calendar link is offered only with a start, because eventCalendar throws RangeError for an
  // event that has none.
  const calendar =
    start === 0
      ? ''
      : `<a class="action" href="${esc(`${kCalendarPath}?${event.hash}`)}" download="event.ics">${w.addToCalendar}</a>`;
  return shareSection(
    {
      heading: w.shareTitle,
      title: eventTitle(event, w),
      text,
      link: invitationLink(event, site),
      linkLabel: w.invitationLink,
      before: calendar,
    },
    w,
  );
}

/**
 * The number of people is shown for "yes" and "maybe" but left out for "no". The result is plain
 * text, and the caller escapes it.
 */
function answerLine(current: NonNullable<RsvpState['current']>, w: Words): string {
  const people = current.answer === 'no' ? '' : ` · ${w.people(current.count)}`;
  return `${w.savedAnswer}${w.answers[current.answer]}${people}`;
}

function rsvpSection(event: EventRow, state: RsvpState, w: Words): string {
  // This id is the target of the form's #rsvp fragment, so the page shown after sending opens at
  // the answer and its notice.
  const parts = [`<h2 id="rsvp">${w.rsvpTitle}</h2>`];
  if (state.notice)
    parts.push(
      `<div class="notice${state.notice.error ? ' error' : ''}" role="${state.notice.error ? 'alert' : 'status'}"><p>${esc(state.notice.text)}</p></div>`,
    );
  // After an error the saved answer is held back, so it is not taken for the one that was just
  // refused.
  if (state.current && !state.notice?.error)
    parts.push(`<p class="answer">${esc(answerLine(state.current, w))}</p>`);
  // Closed answers end the section here, before the form. The guest still sees a saved answer
  // above, and the general "closed" line is added only when no notice has been given.
  if (state.closed) {
    if (!state.notice) parts.push(`<p class="muted">${w.answersClosed}</p>`);
    return parts.join('\n');
  }
  const { values } = state;
  const radio = (answer: Answer) =>
    `<label class="choice"><input type="radio" name="answer" value="${answer}"${values.answer === answer ? ' checked' : ''} required>${w.answers[answer]}</label>`;
  // A guest who came by a personal link has a token, sent back in this hidden field so that the
  // post carries it too.
  const guest = state.guestToken ? `<input type="hidden" name="g" value="${esc(state.guestToken)}">` : '';
  // The form posts without a script, so all it needs travels in its fields, the event's hash
  // included. The required, min and max marks work in the browser only; the code that receives the
  // post has to hold the limits itself.
  parts.push(`<form class="card" method="post" action="${kRsvpPath}#rsvp">
<input type="hidden" name="hash" value="${esc(event.hash)}">${guest}
<fieldset><legend>${w.answerLegend}</legend><div class="choices">${radio('yes')}${radio('no')}${radio('maybe')}</div></fieldset>
<label for="r-name">${w.name}</label><input type="text" id="r-name" name="name" maxlength="${kMaxVisitorName}" autocomplete="name" value="${esc(values.name)}" required${w.ownDir}>
<label for="r-count">${w.howMany(20)}</label><input type="number" id="r-count" name="count" min="1" max="20" inputmode="numeric" value="${values.count}" required>
<label for="r-phone">${w.rsvpPhone}</label><input type="tel" id="r-phone" name="phone" maxlength="30" autocomplete="tel" dir="ltr">
<button type="submit">${state.current ? w.updateAnswer : w.sendAnswer}</button>
</form>`);
  return parts.join('\n');
}

/** An event's invitation page. */
export function invitationView(
  event: EventRow,
  site: ViewerSite,
  rsvp: RsvpState,
  previewImage?: string,
  meals?: MealRotaState | null,
): ViewerPage {
  // The sections are pushed in the order they appear on the page, and each optional one is skipped
  // when its source is empty, so no bare card or heading is left behind.
  const w = site.words;
  const own = w.ownDir;
  const parts: string[] = ['<section class="hero">'];
  if (event.page_image)
    parts.push(`<img class="portrait" src="/${esc(event.page_image)}" alt="${esc(event.pagename)}">`);
  const type = eventTypeName(event, w);
  // Only a custom type gets the ownDir attribute, as the location and message do, since it is the
  // event's own text and may be in another language than the page.
  if (type) parts.push(`<p class="overline"${isCustomType(event) ? own : ''}>${esc(type)}</p>`);
  parts.push(
    `<h1>${deceasedNameMarkup(event.pagename, event.page_gender, w, eventTitle(event, w), true)}</h1>`,
  );
  const start = storedMillis(event.startdate);
  // Without a start the three date lines are left out together, because each of them is worked out
  // from it.
  if (start !== 0) {
    parts.push(`<p class="when">${esc(whenLine(event.startdate, event.enddate, w))}</p>`);
    const hebrew = eventHebrewDays(event, w);
    if (hebrew) parts.push(`<p class="hebrew-date">${esc(hebrew)}</p>`);
    const away = daysAwayLine(event.startdate, site.now, w);
    if (away) parts.push(`<p class="remembrance">${esc(away)}</p>`);
  }
  parts.push('</section>');
  // Binds the page's words once, so the event's place and the shiva section build their direction
  // links alike.
  const way = (place: string) => wayThere(place, w);
  // A location of spaces alone counts as none. The trimmed text goes into the map links.
  if (event.location.trim())
    parts.push(
      `<div class="card place"><p><span class="label">${w.place}</span> ${own ? `<span${own}>${esc(event.location)}</span>` : esc(event.location)}</p>${way(event.location.trim())}</div>`,
    );
  if (event.message.trim()) parts.push(`<div class="card story"><p${own}>${esc(event.message)}</p></div>`);
  const shiva = shivaSection(event, way, w);
  if (shiva) parts.push(shiva);
  // A missing rota, undefined or null, is passed on as null, and nothing is added when the section
  // comes back empty.
  const rota = mealsSection(event.hash, meals ?? null, w);
  if (rota) parts.push(rota);
  parts.push(rsvpSection(event, rsvp, w));
  parts.push(invitationShare(event, site));
  const donation = donationSection(
    event.page_donation_url ?? '',
    event.page_donation_label ?? '',
    event.page_gender,
    w,
  );
  if (donation) parts.push(donation);
  if (event.page_hash)
    parts.push(`<p><a class="to-page" href="${esc(pageAddress(event.page_hash))}">${w.toPage}</a></p>`);
  const preview = eventPreview(event, site);
  // Copies the preview instead of changing it, and describes the image with the preview's title.
  // Without a preview image, the preview is used as it came.
  const withImage = previewImage ? { ...preview, image: previewImage, imageAlt: preview.title } : preview;
  // The script sits in the head and looks for the share box as soon as it runs, so defer is
  // needed: run earlier, it would find no box and stop without adding its buttons.
  const script = `<script src="${kInvitationScriptPath}" defer></script>`;
  return {
    title: eventTitle(event, w),
    head: `${previewTags(withImage, w)}\n${script}`,
    body: parts.join('\n'),
    inlineStyle: true,
  };
}
