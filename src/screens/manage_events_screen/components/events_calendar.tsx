import { startOfDay } from 'date-fns';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useMemo, useState } from 'react';
import {
  DateLib,
  Day,
  DayButton,
  DayPicker,
  type DateLibOptions,
  type DayButtonProps,
  type DayProps,
  type Modifiers,
} from 'react-day-picker';
import { he } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import '../../../components/selectable_date_calendar/calendar_theme.css';
import { afterPaint, heardAfterPaint } from '../../../utils/scheduling';
import { dayKey, type ManageEventsController } from '../manage_events_controller';
import './events_calendar.css';

/** At most this many markers under a day. */
const kMaxMarkers = 3;

/** The screen's controller, for the days that draw their own picked state and markers. */
const CalendarController = createContext<ManageEventsController | undefined>(undefined);

/** True while `date` is the picked day; only the days whose answer changes redraw. */
function usePicked(date: Date): boolean {
  const controller = useContext(CalendarController);
  const time = date.getTime();
  const picked = useMemo(
    () => computed(() => controller?.isPicked(new Date(time)) ?? false),
    [controller, time],
  );
  return picked.get();
}

function sameFlags(a: Modifiers, b: Modifiers): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function sameStyle(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return Object.keys(x).length === Object.keys(y).length && Object.keys(x).every((key) => x[key] === y[key]);
}

/**
 * The day picker draws every day again on each tap (it keeps the focused day as state) and hands
 * each one new handlers. A day whose date, flags and attributes are unchanged is left as it is:
 * its old handlers do the same, and the focused day, whose handlers read the picker's focus,
 * always has a changed flag.
 */
function sameDayProps<P extends { modifiers: Modifiers; style?: object }>(a: P, b: P): boolean {
  for (const key of Object.keys(a) as (keyof P)[]) {
    if (key === 'modifiers' || key === 'style' || typeof a[key] === 'function') continue;
    if (a[key] !== b[key]) return false;
  }
  return (
    Object.keys(a).length === Object.keys(b).length &&
    sameFlags(a.modifiers, b.modifiers) &&
    sameStyle(a.style, b.style)
  );
}

/** The day's cell, marked picked by itself rather than by the whole month. */
const PickedDay = memo(
  observer(function PickedDay(props: DayProps) {
    const picked = usePicked(props.day.date);
    const className = picked ? `${props.className ?? ''} rdp-selected` : props.className;
    return <Day {...props} className={className} />;
  }),
  sameDayProps,
);

/**
 * The picker redraws its whole month when a day takes or loses the focus. A tap marks the day
 * picked at once, and the picker hears of the tap, the focus and the blur after that frame is
 * painted, so the redraw is not part of the tap. Keys go to the picker as they come: by the
 * next key the picker knows which day has the focus.
 */
function withPickerAfterPaint(props: DayButtonProps, pick: () => void): DayButtonProps {
  const { onClick, onFocus, onBlur } = props;
  return {
    ...props,
    onClick: (event) => {
      pick();
      afterPaint(() => onClick?.(event));
    },
    onFocus: heardAfterPaint(onFocus),
    onBlur: heardAfterPaint(onBlur),
  };
}

function eventCount(n: number): string {
  return n === 1 ? 'אירוע אחד' : `${n} אירועים`;
}

/** The day's button: its markers, and its name with the picked state and the number of events. */
const MarkedDayButton = memo(
  observer(function MarkedDayButton(props: DayButtonProps) {
    const controller = useContext(CalendarController);
    const n = controller?.eventCount(props.day.date) ?? 0;
    const picked = usePicked(props.day.date);
    const base = props['aria-label'] ?? '';
    const named = picked ? `${base}, נבחר` : base;
    const label = n > 0 ? `${named}, ${eventCount(n)}` : named;
    const markers = Math.min(n, kMaxMarkers);
    const { date } = props.day;
    const buttonProps = withPickerAfterPaint(props, () => {
      controller?.tapDay(startOfDay(date));
    });
    return (
      <DayButton {...buttonProps} aria-label={label}>
        {props.children}
        {markers > 0 && (
          <span className="events-calendar__markers" aria-hidden="true">
            {Array.from({ length: markers }, (_, i) => (
              <span key={i} className="events-calendar__marker" />
            ))}
          </span>
        )}
      </DayButton>
    );
  }),
  sameDayProps,
);

// The picker's types ask for plain functions; a memoised component is drawn the same way.
const kComponents = {
  Day: PickedDay as unknown as typeof Day,
  DayButton: MarkedDayButton as unknown as typeof DayButton,
};
const kModifiersClassNames = { hasEvents: 'events-calendar__day--events' };

/** Each string once per day and flags: the picker asks for all of them again on every tap. */
function cachedByDay<A extends unknown[]>(
  make: (date: Date, ...rest: A) => string,
  flags: (...rest: A) => string,
): (date: Date, ...rest: A) => string {
  const seen = new Map<string, string>();
  return (date, ...rest) => {
    const key = `${date.getTime()}|${flags(...rest)}`;
    let text = seen.get(key);
    if (text === undefined) {
      text = make(date, ...rest);
      seen.set(key, text);
    }
    return text;
  };
}

const heDayLabel = he.labels?.labelDayButton;
const kLabels = {
  labelDayButton: cachedByDay(
    (date: Date, modifiers: Modifiers, options?: DateLibOptions, lib?: DateLib) =>
      typeof heDayLabel === 'function' ? heDayLabel(date, modifiers, options, lib) : date.toDateString(),
    (modifiers: Modifiers) => `${modifiers.today ? 1 : 0}${modifiers.selected ? 1 : 0}`,
  ),
};
const kFormatters = {
  formatDay: cachedByDay(
    (date: Date, options?: DateLibOptions, lib?: DateLib) => (lib ?? new DateLib(options)).format(date, 'd'),
    () => '',
  ),
};

/**
 * The month calendar of the user's events: from the first event's month to the last one's (and a
 * year ahead at least), opening on the next event's month. Every day can be tapped, a day before
 * today too, to list what was held on it; each day an event spans carries a marker. A tap redraws
 * the picked days and the list below, not the month.
 */
export const EventsCalendar = observer(function EventsCalendar({
  controller,
}: {
  controller: ManageEventsController;
}) {
  // Read here so that a new list redraws the month (the day picker's own drawing is not watched).
  const byDay = controller.eventsByDay;
  const { first, last } = controller.monthRange;
  const firstTime = first.getTime();
  const lastTime = last.getTime();
  // The month it opens on is taken once: a reload after an edit leaves the month shown.
  const [openMonth] = useState(() => controller.initialMonth);
  const props = useMemo(
    () => ({
      firstMonth: new Date(firstTime),
      lastMonth: new Date(lastTime),
      modifiers: { hasEvents: (day: Date) => byDay.has(dayKey(day)) },
    }),
    [firstTime, lastTime, byDay],
  );
  // The picker draws its days as buttons only while it has a click handler. The day button has
  // picked the day already; this call, after the paint, finds it picked and changes nothing.
  const onDayClick = useMemo(() => (day: Date) => controller.tapDay(startOfDay(day)), [controller]);

  return (
    <CalendarController.Provider value={controller}>
      <div className="app-calendar events-calendar">
        <DayPicker
          locale={he}
          dir="rtl"
          weekStartsOn={0}
          aria-label="לוח אירועים"
          defaultMonth={openMonth}
          startMonth={props.firstMonth}
          endMonth={props.lastMonth}
          modifiers={props.modifiers}
          modifiersClassNames={kModifiersClassNames}
          onDayClick={onDayClick}
          onMonthChange={controller.changeMonth}
          components={kComponents}
          labels={kLabels}
          formatters={kFormatters}
        />
      </div>
    </CalendarController.Provider>
  );
});
