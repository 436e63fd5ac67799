import { appNavigator } from '../../routes/navigator';
import type { PlainRouteName } from '../../routes/route_map';
import { deleteUser, signOut } from './account_actions';
import { DrawerPanel } from './drawer_panel';
import { kIdle, whenIdle } from '../../utils/scheduling';
import bell from '../../assets/images/icons/drawer/bell.svg?raw';
import eventsInvites from '../../assets/images/icons/drawer/events_invites.svg?raw';
import home from '../../assets/images/icons/drawer/home.svg?raw';
import logout from '../../assets/images/icons/drawer/logout.svg?raw';
import pages from '../../assets/images/icons/drawer/pages.svg?raw';
import services from '../../assets/images/icons/drawer/services.svg?raw';
import tasks from '../../assets/images/icons/drawer/tasks.svg?raw';
import search from '../../assets/images/icons/Group 18@3x.svg?raw';

/** The signed-in drawer's entries, top to bottom. */
export const kAppDrawerEntries: readonly { title: string; icon: string; route: PlainRouteName }[] = [
  { title: 'בית', icon: home, route: '/' },
  { title: 'שירותים וספקים', icon: services, route: '/services' },
  { title: 'ניהול דפי הנצחה', icon: pages, route: '/managePages' },
  { title: 'זימון ללוויה', icon: eventsInvites, route: '/manageEvents' },
  { title: 'בקשות', icon: bell, route: '/notifications' },
  { title: 'רשימת משימות', icon: tasks, route: '/checklist' },
  { title: 'חיפוש דפי הנצחה', icon: search, route: '/pages' },
];

/** Each icon's SVG, read from its markup once; every drawer opening draws copies of it. */
const iconNodes = new Map<string, Node>();

function iconNode(markup: string): Node | undefined {
  let node = iconNodes.get(markup);
  if (!node) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    node = template.content.querySelector('svg') ?? undefined;
    if (node) iconNodes.set(markup, node);
  }
  return node;
}

let prepared = false;

/** Reads the icons while the app is idle, so that even the first opening only copies them. */
export function prepareAppDrawer(): void {
  if (prepared) return;
  prepared = true;
  const read = () => {
    for (const markup of [...kAppDrawerEntries.map((entry) => entry.icon), logout]) iconNode(markup);
  };
  whenIdle(read, kIdle.drawer);
}

// The icons are drawn in the page as SVG: as <img> files each was painted as a document of its
// own on every opening, a large share of that frame. Copying a ready SVG costs less than reading
// the markup again each time.
function EntryIcon({ markup }: { markup: string }) {
  return (
    <span
      className="drawer__entry-icon"
      aria-hidden="true"
      ref={(span) => {
        const icon = span && !span.firstChild ? iconNode(markup)?.cloneNode(true) : undefined;
        if (icon) span?.append(icon);
      }}
    />
  );
}

function Entry({ title, icon, onClick }: { title: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="drawer__entry" onClick={onClick}>
      <EntryIcon markup={icon} />
      <span>{title}</span>
    </button>
  );
}

/** The side drawer of a signed-in user. */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <DrawerPanel label="תפריט" open={open} className="app-drawer" onClose={onClose}>
      {(close) => (
        <>
          <ul className="drawer__entries">
            {kAppDrawerEntries.map((entry) => (
              <li key={entry.route}>
                <Entry
                  title={entry.title}
                  icon={entry.icon}
                  onClick={() => {
                    close();
                    appNavigator.pushNamed(entry.route);
                  }}
                />
              </li>
            ))}
          </ul>
          <div className="drawer__spacer" />
          <ul className="drawer__entries drawer__bottom">
            <li>
              <Entry
                title="מחיקת משתמש"
                icon={logout}
                onClick={() => {
                  // The drawer stays open behind the question; it closes once the user is signed out.
                  void deleteUser().then((signedOut) => {
                    if (signedOut) close();
                  });
                }}
              />
            </li>
            <li>
              <Entry
                title="התנתקות"
                icon={logout}
                onClick={() => {
                  close();
                  void signOut();
                }}
              />
            </li>
          </ul>
        </>
      )}
    </DrawerPanel>
  );
}
