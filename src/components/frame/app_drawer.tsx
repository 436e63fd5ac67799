import { appNavigator } from '../../routes/navigator';
import type { PlainRouteName } from '../../routes/route_map';
import { deleteUser, signOut } from './account_actions';
import { DrawerPanel } from './drawer_panel';
import { images } from '../../assets/images/images';

/** The signed-in drawer's entries, top to bottom. */
export const kAppDrawerEntries: readonly { title: string; icon: string; route: PlainRouteName }[] = [
  { title: 'בית', icon: images.icons.drawer.home, route: '/' },
  { title: 'שירותים וספקים', icon: images.icons.drawer.services, route: '/services' },
  { title: 'ניהול דפי הנצחה', icon: images.icons.drawer.pages, route: '/managePages' },
  { title: 'זימון ללוויה', icon: images.icons.drawer.eventsInvites, route: '/manageEvents' },
  { title: 'בקשות', icon: images.icons.drawer.bell, route: '/notifications' },
  { title: 'רשימת משימות', icon: images.icons.drawer.tasks, route: '/checklist' },
  { title: 'חיפוש דפי הנצחה', icon: images.icons.group18, route: '/pages' },
];

function Entry({ title, icon, onClick }: { title: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="drawer__entry" onClick={onClick}>
      <img className="drawer__entry-icon" src={icon} width={24} height={24} alt="" />
      <span>{title}</span>
    </button>
  );
}

/** The side drawer of a signed-in user. Shown while mounted. */
export function AppDrawer({ onClose }: { onClose: () => void }) {
  return (
    <DrawerPanel label="תפריט" className="app-drawer" onClose={onClose}>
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
                icon={images.icons.drawer.logout}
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
                icon={images.icons.drawer.logout}
                onClick={() => {
                  close();
                  signOut();
                }}
              />
            </li>
          </ul>
        </>
      )}
    </DrawerPanel>
  );
}
