/*
 * Renders one event as a card, with lines of text and two buttons that lead to other screens. The
 * title comes from the controller, while the date and days lines are computed from the event by
 * plain functions. Nothing is changed here: both buttons hand the event on through `appNavigator`.
 */
import { observer } from 'mobx-react-lite';
import { ClockIcon, LocationPinIcon } from '../../../components/icons/icons';
import type { Event } from '../../../models/event';
import { appNavigator } from '../../../routes/navigator';
import { daysLine, whenLine, type ManageEventsController } from '../manage_events_controller';
import './event_container.css';

/** One event: its name, when it is (with the hour), days since it started, its place, and its two actions. */
export const EventContainer = observer(function EventContainer({
  event,
  controller,
}: {
  event: Event;
  /**
   * Needed for `cardTitle` alone, which reads the type list from the stores; as an observer, the
   * card redraws when that list changes.
   */
  controller: ManageEventsController;
}) {
  // Used for both the heading and the article's label, so the two can't drift apart.
  const title = controller.cardTitle(event);
  // A location made only of spaces trims to '' and gets no line, and an undefined address leaves
  // its line out. `daysLine` takes the clock at render, so its count moves on only when the card
  // is drawn again. An event without a hash opens its page with an empty `pageHash`.
  return (
    <article className="event-container" aria-label={title}>
      <div className="event-container__info">
        <h3 className="event-container__title">{title}</h3>
        <p className="event-container__line event-container__when">{whenLine(event)}</p>
        <p className="event-container__line">
          <ClockIcon size={18} />
          <span>{daysLine(event)}</span>
        </p>
        {event.location.trim() !== '' && (
          <p className="event-container__line">
            <LocationPinIcon size={18} />
            <span>{event.location}</span>
          </p>
        )}
        {event.address !== undefined && (
          <p className="event-container__line">
            <LocationPinIcon size={18} />
            <span>בית האבלים: {event.address}</span>
          </p>
        )}
      </div>
      <div className="event-container__actions">
        <button
          type="button"
          className="event-container__action"
          onClick={() => appNavigator.pushNamed('/editEvent', { args: event })}
        >
          <svg
            width={18}
            height={18}
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            aria-hidden="true"
          >
            <circle cx="12" cy="12" r="3" />
            <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
          </svg>
          עריכת אירוע
        </button>
        <button
          type="button"
          className="event-container__action"
          onClick={() =>
            appNavigator.pushNamed('/eventCreated', { args: event, query: { pageHash: event.hash ?? '' } })
          }
        >
          <svg
            width={18}
            height={18}
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            aria-hidden="true"
          >
            <path d="M6 3h8l4 4v14H6z" />
            <circle cx="11.5" cy="13" r="3" />
            <path d="m14 15.5 2.5 2.5" />
          </svg>
          לדף האירוע
        </button>
      </div>
    </article>
  );
});
