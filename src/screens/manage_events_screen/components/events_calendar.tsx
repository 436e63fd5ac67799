import { addYears, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';
import { DayButton, DayPicker, type DayButtonProps } from 'react-day-picker';
import { he } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import '../../../components/selectable_date_calendar/calendar_theme.css';
import type { ManageEventsController } from '../manage_events_controller';
import './events_calendar.css';

/** At most this many markers under a day. */
const kMaxMarkers = 3;

/** How many events a day holds, for the day buttons. */
const EventCount = createContext<(day: Date) => number>(() => 0);

const MarkedDayButton = observer(function MarkedDayButton(props: DayButtonProps) {
  const n = Math.min(useContext(EventCount)(props.day.date), kMaxMarkers);
  return (
    <DayButton {...props}>
      {props.children}
      {n > 0 && (
        <span className="events-calendar__markers" aria-hidden="true">
          {Array.from({ length: n }, (_, i) => (
            <span key={i} className="events-calendar__marker" />
          ))}
        </span>
      )}
    </DayButton>
  );
});

function eventCount(n: number): string {
  return n === 1 ? 'אירוע אחד' : `${n} אירועים`;
}

/**
 * The month calendar of the user's events: from this month to a year ahead, days from today on
 * can be tapped, each day with events carries a marker per event.
 */
export const EventsCalendar = observer(function EventsCalendar({
  controller,
}: {
  controller: ManageEventsController;
}) {
  const today = startOfDay(new Date());
  const lastDay = addYears(today, 1);
  // Read here so that a new list redraws the month (the day picker's own drawing is not watched).
  const events = controller.events;
  const picked = controller.pickedDay;
  const count = (day: Date) => (events.length === 0 ? 0 : controller.eventsForDay(day).length);

  return (
    <EventCount.Provider value={count}>
      <div className="app-calendar events-calendar">
        <DayPicker
          locale={he}
          dir="rtl"
          weekStartsOn={0}
          aria-label="לוח אירועים"
          defaultMonth={startOfMonth(today)}
          startMonth={startOfMonth(today)}
          endMonth={startOfMonth(lastDay)}
          disabled={[{ before: today }, { after: lastDay }]}
          modifiers={{
            hasEvents: (day: Date) => count(day) > 0,
            picked: (day: Date) => picked !== undefined && isSameDay(day, picked),
          }}
          modifiersClassNames={{ hasEvents: 'events-calendar__day--events', picked: 'rdp-selected' }}
          onDayClick={(day, modifiers) => {
            if (!modifiers.disabled) controller.tapDay(startOfDay(day));
          }}
          onMonthChange={controller.changeMonth}
          components={{ DayButton: MarkedDayButton }}
          labels={{
            labelDayButton: (date, modifiers, options, lib) => {
              const label = he.labels?.labelDayButton;
              const base =
                typeof label === 'function' ? label(date, modifiers, options, lib) : date.toDateString();
              const n = count(date);
              const named = modifiers.picked ? `${base}, נבחר` : base;
              return n > 0 ? `${named}, ${eventCount(n)}` : named;
            },
          }}
        />
      </div>
    </EventCount.Provider>
  );
});
