// What a death notice says, as lines for the picture and the print view alike: who died, and the
// family's events with their days (civil and Hebrew), places and the mourning week's details.
import type { Event } from '../../models/event';
import { dateWording, isUnsetDate } from '../../utils/dates';
import { deathOf, nameWithHonorific, passedAway, type Gender } from '../../utils/gender_wording';
import { eventHebrewDate, placeOf } from '../../utils/sunset';
import { formatGregorianHebrew, formatHebrewDate, hebrewDayOfDeath } from '../../utils/hebrew_date';
import { shivaLines } from '../shiva_details/shiva_lines';
import { shivaWeek } from '../../utils/mourning';

export interface NoticeSection {
  /** "הלוויה", "השבעה", or the event's type. */
  title: string;
  lines: string[];
}

export interface DeathNoticeContent {
  /** "בצער רב ובכאב עמוק אנו מודיעים על פטירתו של" */
  lead: string;
  /** "משה לוי ז״ל"; "" without a name. */
  name: string;
  /** "נפטר ביום שני, 7 בינואר 2030, א׳ בשבט תש״צ"; "" when the page gives no day of death. */
  died: string;
  sections: NoticeSection[];
  /** The invitation link the QR code holds; "" without one. */
  link: string;
}

export interface NoticeEvent {
  event: Event;
  /** The type's name as the app shows it. */
  typeName: string;
}

const kFuneralTypeId = 1;
const kShivaTypeId = 0;
const kLead = 'בצער רב ובכאב עמוק אנו מודיעים על';

function startOf(event: Event): number | undefined {
  const ms = Date.parse(event.startdate);
  return isUnsetDate(event.startdate) || !Number.isFinite(ms) ? undefined : ms;
}

/** The start in words and its Hebrew date, e.g. "יום חמישי, 10 בינואר 2030 בשעה 14:30 · ח׳ בשבט תש״צ". */
function whenLine(event: Event): string | undefined {
  const start = startOf(event);
  if (start === undefined) return undefined;
  return `${dateWording(event.startdate)} · ${eventHebrewDate(start, placeOf(event.location))}`;
}

/** "עד בוקר <day>"; a week ending on a festival's eve ends as the festival begins, not in the morning. */
function shivaEndWords(start: number, end: number): string {
  const week = shivaWeek(start);
  const endDay = Math.floor(end / 86_400_000) * 86_400_000;
  return week.endsFor && endDay === week.lastDay
    ? `עד כניסת ${week.endsFor}, ${formatGregorianHebrew(end)}`
    : `עד בוקר ${formatGregorianHebrew(end)}`;
}

function sectionOf({ event, typeName }: NoticeEvent): NoticeSection {
  const lines: string[] = [];
  if (event.type === kShivaTypeId) {
    const start = startOf(event);
    const end = Date.parse(event.enddate);
    if (start !== undefined && !isUnsetDate(event.enddate) && Number.isFinite(end))
      lines.push(`מ${formatGregorianHebrew(start)} ${shivaEndWords(start, end)}`);
    else {
      const when = whenLine(event);
      if (when) lines.push(`החל מ${when}`);
    }
    if (event.location.trim() !== '' && event.location.trim() !== event.address)
      lines.push(event.location.trim());
    for (const line of shivaLines(event)) lines.push(`${line.label}: ${line.text}`);
    return { title: 'השבעה', lines };
  }
  const when = whenLine(event);
  if (when) lines.push(when);
  if (event.location.trim() !== '') lines.push(event.location.trim());
  return { title: event.type === kFuneralTypeId ? 'הלוויה' : typeName, lines };
}

/**
 * The notice of the event shown, with the page's funeral and mourning week beside it (each once,
 * the funeral first). The name is worded by the gender the page gives.
 */
export function deathNoticeContent(input: {
  name: string;
  gender: Gender;
  shown: NoticeEvent;
  /** The page's other events the notice may name. */
  others: readonly NoticeEvent[];
  link: string;
  /** The day of death (00:00 UTC) and whether it came after sunset, when the page gives it. */
  death?: { day: number; afterSunset: boolean };
}): DeathNoticeContent {
  const named = nameWithHonorific(input.name, input.gender);
  const lead =
    named === ''
      ? `${kLead} ${deathOf('', input.gender)}`
      : `${kLead} ${deathOf(input.name, input.gender).slice(0, -named.length).trim()}`;
  const chosen = [input.shown];
  for (const type of [kFuneralTypeId, kShivaTypeId]) {
    if (chosen.some((c) => c.event.type === type)) continue;
    const other = input.others.find((o) => o.event.type === type && o.event.id !== input.shown.event.id);
    if (other) chosen.push(other);
  }
  const order = (n: NoticeEvent) =>
    n.event.type === kFuneralTypeId ? 0 : n.event.type === kShivaTypeId ? 1 : 2;
  chosen.sort((a, b) => order(a) - order(b));
  const death = input.death;
  const died = death
    ? `${passedAway(input.gender)} ב${formatGregorianHebrew(death.day)}, ${formatHebrewDate(hebrewDayOfDeath(death.day, death.afterSunset))}`
    : '';
  return { lead, name: named, died, sections: chosen.map(sectionOf), link: input.link };
}
