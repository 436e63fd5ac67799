import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { PlusIcon } from '../../components/icons/icons';
import { LoadView } from '../../components/load_view/load_view';
import { useShownAfterPaint } from '../../utils/scheduling';
import { appNavigator } from '../../routes/navigator';
import type { ScreenProps } from '../../routes/route_module';
import { useWhenShown } from '../../routes/use_when_shown';
import { EventContainer } from './components/event_container';
import { EventsCalendar } from './components/events_calendar';
import type { ManageEventsController } from './manage_events_controller';
import type { Event } from '../../models/event';
import './manage_events_screen.css';

/**
 * One shared array, so a hidden list is the same value on every draw.
 */
const kNoEvents: readonly Event[] = [];

/**
 * Compares by object identity and order, so equal ids in fresh objects count as a change. The
 * length check matters because every() alone would accept a list that is merely the beginning of
 * the other.
 */
function sameEvents(a: readonly Event[], b: readonly Event[]): boolean {
  return a.length === b.length && a.every((event, i) => event === b[i]);
}

/**
 * The picked day's events; it alone redraws when a day is tapped. The tap's frame marks the day
 * picked; the list follows once that frame is painted.
 */
const DayEvents = observer(function DayEvents({ controller: c }: { controller: ManageEventsController }) {
  // A hidden list is passed as an empty one, so closing it takes the same path as changing it.
  const dayEvents = useShownAfterPaint(c.showDayEvents ? c.getEventsOnSelectedDate() : kNoEvents, sameEvents);
  if (dayEvents.length === 0) return null;
  return (
    <ul className="manage-events__day" aria-label="האירועים ביום שנבחר">
      {dayEvents.map((event) => (
        <li key={event.id}>
          <EventContainer event={event} controller={c} />
        </li>
      ))}
    </ul>
  );
});

/** One of the two lists of cards, under its heading; nothing when it has no events. */
const EventList = observer(function EventList({
  title,
  events,
  controller,
}: {
  title: string;
  events: readonly Event[];
  controller: ManageEventsController;
}) {
  if (events.length === 0) return null;
  return (
    <section className="manage-events__section" aria-label={title}>
      <h2 className="manage-events__heading">{title}</h2>
      <ul className="manage-events__day">
        {events.map((event) => (
          <li key={event.id}>
            <EventContainer event={event} controller={controller} />
          </li>
        ))}
      </ul>
    </section>
  );
});

/** The lists read only the events, so a tap on a day leaves them as they are. */
const EventLists = observer(function EventLists({ controller: c }: { controller: ManageEventsController }) {
  return (
    <>
      <EventList title="אירועים קרובים" events={c.upcomingEvents} controller={c} />
      <EventList title="אירועים שהתקיימו" events={c.pastEvents} controller={c} />
    </>
  );
});

export const ManageEventsScreen = observer(function ManageEventsScreen({
  controller: c,
}: ScreenProps<ManageEventsController>) {
  // Shown anew after creating or editing an event: the calendar loads again.
  useWhenShown(() => void c.getEventList());
  return (
    <ScreenFrame
      drawer="user"
      alwaysShowScrollbar
      appBar={<CustomAppBar hasBackButton hasDrawer />}
      footer={
        <div className="manage-events__footer">
          <button
            type="button"
            className="manage-events__fab"
            onClick={() => appNavigator.pushNamed('/newEvent')}
          >
            <PlusIcon size={22} />
            ליצירת זימון/אירוע חדש
          </button>
        </div>
      }
    >
      <div className="manage-events">
        <h1 className="manage-events__title">ניהול אירועים</h1>
        <LoadView
          status={c.status}
          onRetry={() => void c.getEventList()}
          isEmpty={c.events.length === 0}
          emptyText="עדיין לא נוצרו אירועים"
          failedText="לא הצלחנו לטעון אירועים. בדקו את החיבור לרשת."
          keepContentWhileLoading
        >
          <EventsCalendar controller={c} />
          <DayEvents controller={c} />
          <EventLists controller={c} />
        </LoadView>
      </div>
    </ScreenFrame>
  );
});
