// Reminders to a page's administrators: the shloshim, each yahrzeit and the end of Kaddish (a week
// and a day before), and each of the family's events the day before, at 09:00 Israel time. A daily
// planning job (one per Israel day) queues the reminders that go out in the next two days, each a
// job of its own keyed by page, kind and day; a page whose dates change is planned again at once.
// A reminder checks when it runs that the page still has it, so a date changed since is not sent.
import { readGender } from '../../../src/utils/gender_wording';
import { nextSendInstant } from '../../../src/utils/quiet_hours';
import { remindersBetween, type ReminderPage } from '../../../src/utils/reminders';
import { instantOfIsraelWallClock, israelDayOf } from '../../../src/utils/rest_days';
import { shabatTownOf } from '../../../src/utils/sabbath_times';
import type { JobPayload } from '../jobs/queue';
import { eventById } from '../events/queries';
import { adminUsersOf, eventUsersOf } from './recipients';
import { burialStartOf, eventsStartingBetween, remindedPages, reminderPageOf } from './sending_queries';
import { eventReminderTitle, reminderBody } from './texts';
import { sendTo, typeWordOf, type SendingContext } from './triggers';

export const kPlanJob = 'reminders.plan';
export const kReminderJob = 'reminders.send';

const kDayMs = 86_400_000;
const kHourMs = 3_600_000;
/** A planning run queues the reminders of this span; runs are a day apart, so each span overlaps the next. */
const kPlanSpanMs = 2 * kDayMs;
const kSendHour = 9;

type RemindingContext = SendingContext;

interface PageReminderPayload extends JobPayload {
  page: number;
  kind: string;
  lead: string;
  /** The day reminded of (00:00 UTC). */
  about: number;
}

interface EventReminderPayload extends JobPayload {
  event: number;
  /** The event's start (Israel wall clock carried as UTC) it was planned for. */
  start: number;
}

const isoDay = (day: number) => new Date(day).toISOString().slice(0, 10);

/** The key of a page's reminder: its page, its kind and lead, and the day it is about. */
export function pageReminderKey(page: number, kind: string, lead: string, about: number): string {
  return `reminder:${page}:${kind}-${lead}:${isoDay(about)}`;
}

export function eventReminderKey(page: number | null, event: number, start: number): string {
  return `reminder:${page ?? 'none'}:event-${event}:${isoDay(israelDay(start))}`;
}

export function planJobKey(israelDayMs: number): string {
  return `${kPlanJob}:${isoDay(israelDayMs)}`;
}

const israelDay = (wallClock: number) => Math.floor(wallClock / kDayMs) * kDayMs;

function townOf(ctx: RemindingContext) {
  return shabatTownOf(ctx.config.push.quietTown);
}

async function reminderPage(
  ctx: RemindingContext,
  row: {
    id: number;
    fullname: string;
    name: string;
    gender: string;
    deathdate: number;
    deathaftersunset: number;
  },
): Promise<ReminderPage> {
  const burial = await burialStartOf(ctx.db, row.id);
  return {
    name: row.fullname || row.name,
    gender: readGender(row.gender),
    deathDayUtcMs: israelDay(row.deathdate),
    afterSunset: row.deathaftersunset === 1,
    ...(burial === undefined ? {} : { burialDayUtcMs: israelDay(burial) }),
  };
}

/** When the reminder of an event goes out: 09:00 Israel time the day before, out of quiet hours. */
function eventReminderInstant(ctx: RemindingContext, start: number): number {
  const planned = instantOfIsraelWallClock(israelDay(start) - kDayMs + kSendHour * kHourMs);
  return nextSendInstant(planned, townOf(ctx));
}

/** Queues the page's reminders that go out in [from, to). */
async function planPage(
  ctx: RemindingContext,
  row: Parameters<typeof reminderPage>[1],
  from: number,
  to: number,
): Promise<void> {
  let reminders;
  try {
    reminders = remindersBetween(await reminderPage(ctx, row), from, to, townOf(ctx));
  } catch (err) {
    // A day of death the calendar cannot read: the page has no reminders, the others go on.
    if (err instanceof RangeError) return;
    throw err;
  }
  for (const reminder of reminders) {
    const payload: PageReminderPayload = {
      page: row.id,
      kind: reminder.kind,
      lead: reminder.lead,
      about: reminder.aboutDayUtcMs,
    };
    await ctx.jobs.enqueue({
      kind: kReminderJob,
      key: pageReminderKey(row.id, reminder.kind, reminder.lead, reminder.aboutDayUtcMs),
      payload,
      runAt: reminder.sendAtMs,
    });
  }
}

/** Queues the event's reminder when it goes out in [from, to). */
async function planEvent(ctx: RemindingContext, id: number, from: number, to: number): Promise<void> {
  const event = await eventById(ctx.db, id);
  if (!event || event.startdate <= 0) return;
  const at = eventReminderInstant(ctx, event.startdate);
  if (at < from || at >= to) return;
  const payload: EventReminderPayload = { event: event.id, start: event.startdate };
  await ctx.jobs.enqueue({
    kind: kReminderJob,
    key: eventReminderKey(event.page_id, event.id, event.startdate),
    payload,
    runAt: at,
  });
}

/** Queues the events' reminders that go out in [from, to). */
async function planEvents(ctx: RemindingContext, from: number, to: number): Promise<void> {
  // Rest days can hold a reminder back by a few days: events a little past the span are looked at too.
  const firstDay = israelDayOf(from);
  const ids = await eventsStartingBetween(ctx.db, firstDay, israelDayOf(to) + 6 * kDayMs);
  for (const id of ids) await planEvent(ctx, id, from, to);
}

/** The end of what the planning runs so far have covered: the span of today's run. */
function plannedUntil(ctx: RemindingContext): number {
  return instantOfIsraelWallClock(israelDayOf(ctx.now())) + kPlanSpanMs;
}

/** Plans an event made or moved today: its reminder may fall before the next planning run. */
export async function planEventReminder(ctx: RemindingContext, eventId: number): Promise<void> {
  await planEvent(ctx, eventId, ctx.now(), plannedUntil(ctx));
}

/**
 * Whether a day of death may have a reminder going out in [from, to): within its first 400 days
 * (the shloshim, the end of Kaddish, the first yahrzeit), or in a year after, within 45 days of its
 * civil anniversary, as a Hebrew date's civil day moves by at most about a month and a reminder goes
 * a week early and may wait out a festival. Cheap, so that a million pages are not all worked out.
 */
export function mayBeRemindedIn(deathMs: number, from: number, to: number): boolean {
  if (from - deathMs < 400 * kDayMs) return true;
  const dayOfYear = (ms: number) => {
    const d = new Date(ms);
    return (Date.UTC(2001, d.getUTCMonth(), d.getUTCDate()) - Date.UTC(2001, 0, 1)) / kDayMs;
  };
  const death = dayOfYear(deathMs);
  for (let at = from; at < to + kDayMs; at += kDayMs) {
    const apart = Math.abs(dayOfYear(at) - death);
    if (Math.min(apart, 365 - apart) <= 45) return true;
  }
  return false;
}

/** Pages read and worked out at a time, the server answering others in between. */
const kPlanBatch = 500;

/** Queues every reminder that goes out in [from, to), and the planning of the day after `day`. */
export async function planReminders(ctx: RemindingContext, day: number, from: number, to: number) {
  for (let after = 0; ;) {
    const rows = await remindedPages(ctx.db, after, kPlanBatch);
    if (!rows.length) break;
    for (const row of rows)
      if (row.deathdate > 0 && mayBeRemindedIn(row.deathdate, from, to)) await planPage(ctx, row, from, to);
    after = rows[rows.length - 1]!.id;
    // The store answers at once on SQLite: without a turn of the event loop, requests would wait.
    await new Promise((resolve) => setImmediate(resolve));
  }
  await planEvents(ctx, from, to);
  await queuePlanning(ctx, day + kDayMs);
}

/** Queues the planning run of an Israel day, at its midnight. */
export async function queuePlanning(ctx: RemindingContext, day: number): Promise<void> {
  await ctx.jobs.enqueue({
    kind: kPlanJob,
    key: planJobKey(day),
    payload: { day },
    runAt: instantOfIsraelWallClock(day),
  });
}

/** Plans the page again after its dates changed: what the old dates queued is dropped when it runs. */
export async function replanPage(ctx: RemindingContext, pageId: number): Promise<void> {
  const row = await reminderPageOf(ctx.db, pageId);
  if (!row || row.deathdate <= 0) return;
  await planPage(ctx, row, ctx.now(), plannedUntil(ctx));
}

async function sendPageReminder(ctx: RemindingContext, payload: PageReminderPayload, key: string) {
  const row = await reminderPageOf(ctx.db, payload.page);
  if (!row || row.deathdate <= 0) return;
  const page = await reminderPage(ctx, row);
  // Still one of the page's reminders, with the dates it has now?
  const around = instantOfIsraelWallClock(payload.about) - 8 * kDayMs;
  let reminder;
  try {
    reminder = remindersBetween(page, around, around + 16 * kDayMs, townOf(ctx)).find(
      (r) => r.kind === payload.kind && r.lead === payload.lead && r.aboutDayUtcMs === payload.about,
    );
  } catch (err) {
    if (err instanceof RangeError) return;
    throw err;
  }
  if (!reminder || ctx.now() >= instantOfIsraelWallClock(payload.about + kDayMs)) return;
  await sendTo(
    ctx,
    {
      key,
      kind: 'reminders',
      title: reminder.text,
      body: reminderBody(page.name),
      open: { route: '/manageSettings', args: { args: { pageId: row.id } } },
    },
    await adminUsersOf(ctx.db, row.id),
  );
}

async function sendEventReminder(ctx: RemindingContext, payload: EventReminderPayload, key: string) {
  const event = await eventById(ctx.db, payload.event);
  // An event moved since it was planned is reminded of by the planning of its new day.
  if (!event || event.startdate !== payload.start) return;
  if (ctx.now() >= instantOfIsraelWallClock(event.startdate)) return;
  await sendTo(
    ctx,
    {
      key,
      kind: 'reminders',
      title: eventReminderTitle(typeWordOf(event), event.pagename, event.startdate, event.location),
      body: reminderBody(event.pagename),
      open: { route: '/inviteContacts', args: { args: event.id } },
    },
    await eventUsersOf(ctx.db, event),
  );
}

/** The handlers of the reminder jobs. */
export function handleReminderJobs(ctx: RemindingContext): void {
  ctx.jobs.handle(kPlanJob, async (payload) => {
    const day = payload.day as number;
    const from = instantOfIsraelWallClock(day);
    await planReminders(ctx, day, from, from + kPlanSpanMs);
  });
  ctx.jobs.handle(kReminderJob, (payload, job) =>
    'event' in payload
      ? sendEventReminder(ctx, payload as EventReminderPayload, job.key)
      : sendPageReminder(ctx, payload as PageReminderPayload, job.key),
  );
}

/** Starts the planning: today's run, which queues tomorrow's. */
export async function startPlanning(ctx: RemindingContext): Promise<void> {
  await queuePlanning(ctx, israelDayOf(ctx.now()));
}
