/*
 * Draws one event's page from its controller: the link actions, names and dates, mourning-week
 * details, QR code, death notice and the buttons to other screens. Names, dates and the message
 * are computed by the controller and read during render, so they change in place when the page or
 * the type names arrive. Clicks go back to the controller, which shows its own notices, and the
 * screen itself keeps no state. The guest list and meals routes take the event's id as their
 * argument, while the checklist takes it as text in the query.
 */
import { observer } from 'mobx-react-lite';
import { images } from '../../assets/images/images';
import { CorneredButton } from '../../components/cornered_button/cornered_button';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LocationPinIcon, WhatsAppIcon } from '../../components/icons/icons';
import { kShivaTypeId } from '../../models/event_types';
import { ShareEventButton } from '../../components/share_event_button/share_event_button';
import { shivaLines } from '../../components/shiva_details/shiva_lines';
import { appNavigator } from '../../routes/navigator';
import type { ScreenProps } from '../../routes/route_module';
import type { EventCreatedController } from './event_created_controller';
import './event_created_screen.css';

/**
 * The observer wrapper records the controller values read during render, such as eventName and
 * isMakingNotice, and draws again when one changes; a plain component would stay with the names
 * known at first. Methods such as shareOnWhatsApp and printDeathNotice are handed over bare, which
 * works because the controller is made with autoBind; without it they would lose "this".
 */
export const EventCreatedScreen = observer(function EventCreatedScreen({
  controller: c,
}: ScreenProps<EventCreatedController>) {
  // This reference is readonly and not observable in the controller. What arrives later, such as
  // the page's name, lives on the controller and has to be read through c.
  const event = c.event;
  // False when neither the route nor the event gave a hash. It governs both the action row and the
  // QR figure, so copying, sharing and saving the code are not offered with an empty link. The
  // death notice stays, since the controller then passes no QR modules for its picture.
  const hasLink = c.link !== '';
  // An empty list hides the whole section with its heading. Labels serve as React keys, so they
  // must differ within one event. The meals button further down goes by the event's type instead,
  // not by these lines.
  const shiva = shivaLines(event);
  // The location is trimmed only for the test, so "  " draws no line while a real address is shown
  // as stored. The two share buttons have separate text states, so editing the WhatsApp message
  // leaves the general one alone. While the notice's picture is being made its button is disabled
  // and relabelled, matching the controller's own refusal of a second run.
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton hasDrawer />}>
      <div className="event-created">
        {hasLink ? (
          <div className="event-created__actions">
            <button
              type="button"
              className="event-created__badge"
              aria-label="העתקת הקישור"
              onClick={() => void c.copyLink()}
            >
              <img src={images.icons.copyIcon} width={40} height={40} alt="" />
            </button>
            <ShareEventButton shareText={c.shareText} link={c.link} textController={c.shareTextController} />
            <ShareEventButton
              className="event-created__badge event-created__badge--whatsapp"
              label="שיתוף בוואטסאפ"
              icon={<WhatsAppIcon size={28} />}
              shareText={c.shareText}
              link={c.link}
              textController={c.whatsAppTextField}
              send={c.shareOnWhatsApp}
            />
          </div>
        ) : (
          <p className="event-created__note">לאירוע זה אין קישור הזמנה</p>
        )}

        <div className="event-created__details">
          <h1 className="event-created__name">{c.eventName}</h1>
          <p className="event-created__date">{c.getFormattedDate()}</p>
          {c.hebrewDate !== '' && <p className="event-created__hebrew-date">{c.hebrewDate}</p>}
          {event.location.trim() !== '' && (
            <p className="event-created__location">
              <LocationPinIcon size={20} />
              <span>{event.location}</span>
            </p>
          )}

          {shiva.length > 0 && (
            <section className="event-created__shiva" aria-label="פרטי השבעה">
              <h2 className="event-created__section-title">פרטי השבעה</h2>
              <dl>
                {shiva.map((line) => (
                  <div key={line.label} className="event-created__shiva-line">
                    <dt>{line.label}</dt>
                    <dd>{line.text}</dd>
                  </div>
                ))}
              </dl>
            </section>
          )}

          <div className="event-created__confirmation">
            <p className="event-created__confirmation-text">
              <img src={images.icons.tickIcon} width={20} height={20} alt="" />
              <span>
                האירוע נוצר בהצלחה
                <br />
                אנחנו משתתפים בצערכם!
              </span>
            </p>
            <img className="event-created__hug" src={images.huggingGroup} width={85} height={100} alt="" />
          </div>

          {hasLink && (
            <figure className="event-created__qr">
              <button
                type="button"
                className="event-created__qr-button"
                aria-label="שמירת קוד ה-QR של ההזמנה כתמונה"
                onClick={() => void c.saveQrCode()}
                // The drawing is made by the QR library from the link alone.
                dangerouslySetInnerHTML={{ __html: c.qrSvg }}
              />
              <figcaption>קוד QR להזמנה – הקישו לשמירה כתמונה להדפסה</figcaption>
            </figure>
          )}

          <section className="event-created__notice" aria-labelledby="death-notice-title">
            <h2 className="event-created__section-title" id="death-notice-title">
              מודעת אבל
            </h2>
            <p className="event-created__notice-text">עם השם, המועדים, פרטי הלוויה והשבעה וקוד QR להזמנה</p>
            <div className="event-created__notice-buttons">
              <button
                type="button"
                className="event-created__notice-button"
                disabled={c.isMakingNotice}
                onClick={() => void c.shareDeathNotice()}
              >
                {c.isMakingNotice ? 'מכינים את התמונה…' : 'שיתוף מודעת אבל כתמונה'}
              </button>
              <button type="button" className="event-created__notice-button" onClick={c.printDeathNotice}>
                הדפסת מודעת אבל (A4)
              </button>
            </div>
          </section>

          <div className="event-created__buttons">
            <CorneredButton
              label="רשימת מוזמנים"
              icon={images.icons.addPersonIcon}
              onPressed={() => appNavigator.pushNamed('/inviteContacts', { args: event.id })}
            />
            <CorneredButton
              label="הוספה ליומן"
              icon={images.icons.scheduleIcon}
              onPressed={() => void c.addToCalendar()}
            />
            <CorneredButton
              label="רשימת משימות"
              icon={images.icons.checklistCircularIcon}
              onPressed={() => appNavigator.pushNamed('/checklist', { query: { eventId: String(event.id) } })}
            />
            {event.type === kShivaTypeId && (
              <CorneredButton
                label="ארוחות לשבעה"
                onPressed={() => appNavigator.pushNamed('/mealRota', { args: event.id })}
              />
            )}
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
});
