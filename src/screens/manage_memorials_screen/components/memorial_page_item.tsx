/*
 * Draws the two kinds of card on the user's pages screen: one for a memorial page and one for a
 * pending page. Both hand their buttons to the same card layout, which places the portrait, name
 * and dates and leaves the actions to its caller. Copying and viewing go through the controller,
 * which also reports failures, while the settings are opened directly on the navigator. The share
 * button gets its wording from the controller's module and its link from the page's hash.
 */
import { useState, type ReactNode } from 'react';
import { images } from '../../../assets/images/images';
import { DeathDateLines } from '../../../components/passed_at_widget/death_date_lines';
import { PassedAtWidget } from '../../../components/passed_at_widget/passed_at_widget';
import { pageSharedLink } from '../../../components/page_portrait/page_link';
import { PagePortrait } from '../../../components/page_portrait/page_portrait';
import { ShareEventButton } from '../../../components/share_event_button/share_event_button';
import { Page } from '../../../models/page';
import { appNavigator } from '../../../routes/navigator';
import { kGetAppContainer } from '../../../utils/constants';
import { TextFieldState } from '../../../utils/text_field_state';
import {
  memorialInvitation,
  pendingInvitation,
  type ManageMemorialsController,
} from '../manage_memorials_controller';
import { SettingsIcon } from './settings_icon';
import './memorial_page_item.css';

interface ItemProps {
  page: Page;
  controller: ManageMemorialsController;
}

/** Opens the page's settings in edit mode. */
function openSettings(page: Page): void {
  // A page without an id is sent as 0, so the settings route receives a number in either case.
  appNavigator.pushNamed('/manageSettings', { args: { pageId: page.id ?? 0 } });
}

/**
 * Portrait, then name and dates; the actions follow at the end side, on a row of their own, so
 * the name and the dates keep the card's width on a narrow screen.
 */
function PageCard({ page, actions, below }: { page: Page; actions: ReactNode; below: ReactNode }) {
  // A page without a name gives an empty heading, while the label below falls back to fixed words
  // so that the card still has an accessible name.
  const name = page.fullname ?? '';
  // The age line needs both dates and is left out when either is undefined. The death date lines
  // are rendered regardless and receive the date as it is, with the flag that tells whether death
  // came after sunset.
  return (
    <article className="page-card" style={kGetAppContainer} aria-label={name === '' ? 'דף ללא שם' : name}>
      <PagePortrait image={page.image} size={3.75} />
      <div className="page-card__text">
        <h2 className="page-card__name">{name}</h2>
        {page.birthdate !== undefined && page.deathdate !== undefined && (
          <PassedAtWidget deathdate={page.deathdate} birthdate={page.birthdate} gender={page.gender} />
        )}
        <DeathDateLines deathdate={page.deathdate} afterSunset={Page.diedAfterSunset(page)} />
      </div>
      <div className="page-card__actions">
        <div className="page-card__icons">{actions}</div>
        {below}
      </div>
    </article>
  );
}

function CopyButton({ page, controller, badge }: ItemProps & { badge: boolean }) {
  // The badge changes the styling and nothing else. The image has an empty alt, so the button's
  // name comes from its label. The promise can be dropped because copyLink catches a refused copy
  // and shows a notice itself.
  return (
    <button
      type="button"
      className={badge ? 'page-card__icon page-card__icon--badge' : 'page-card__icon'}
      aria-label="העתקת הקישור"
      onClick={() => void controller.copyLink(page)}
    >
      <img src={images.icons.copyIcon} width={20} height={20} alt="" />
    </button>
  );
}

/** A memorial page: settings, share and copy, and "צפייה בדף" under them. */
export function MemorialPageItem({ page, controller }: ItemProps) {
  // The initializer runs on the first render, so each mounted card keeps one text state of its
  // own. Building it in the body would hand the share button a new state on every redraw.
  const [message] = useState(() => new TextFieldState());
  // The share button and copyLink both build the address with pageSharedLink from the same hash,
  // so a shared link and a copied one agree. Viewing opens that address too.
  return (
    <PageCard
      page={page}
      actions={
        <>
          <button
            type="button"
            className="page-card__icon"
            aria-label="הגדרות הדף"
            onClick={() => openSettings(page)}
          >
            <SettingsIcon size={24} />
          </button>
          <ShareEventButton
            className="page-card__icon"
            shareText={memorialInvitation(page.fullname, page.gender)}
            link={pageSharedLink(page.hash)}
            textController={message}
            size={24}
          />
          <CopyButton page={page} controller={controller} badge />
        </>
      }
      below={
        <button
          type="button"
          className="page-card__text-button"
          onClick={() => void controller.viewPage(page)}
        >
          צפייה בדף
        </button>
      }
    />
  );
}

/** A pending page (behind an event): share and copy, and "הפוך אירוע לדף" to complete it. */
export function MemorialPendingPageItem({ page, controller }: ItemProps) {
  // Kept for the card's lifetime, as in the memorial card, and not shared between cards.
  const [message] = useState(() => new TextFieldState());
  // There is no settings icon and no view button here. The text button opens the same settings
  // route as the memorial card's icon, with this page's id, and that is where the page is
  // completed. The invitation is the pending wording, which speaks of an event page.
  return (
    <PageCard
      page={page}
      actions={
        <>
          <ShareEventButton
            className="page-card__icon"
            shareText={pendingInvitation(page.fullname, page.gender)}
            link={pageSharedLink(page.hash)}
            textController={message}
            size={20}
          />
          <CopyButton page={page} controller={controller} badge={false} />
        </>
      }
      below={
        <button type="button" className="page-card__text-button" onClick={() => openSettings(page)}>
          הפוך אירוע לדף
        </button>
      }
    />
  );
}
