/*
 * Shows the guest's menu inside the shared drawer shell, with every entry and the button at the
 * bottom leading to the login screen. The frame owns the open state and passes it in; the shell
 * hands its close function to the content, which calls it before navigating.
 */
import type { ComponentType } from 'react';
import { appNavigator } from '../../routes/navigator';
import { AppTextButton } from '../app_text_button/app_text_button';
import { DrawerPanel } from './drawer_panel';
import {
  ChecklistIcon,
  EventNoteIcon,
  HomeIcon,
  ImportantNotificationIcon,
  ListIcon,
  TextPageIcon,
} from '../icons/icons';

/** The guest drawer's entries; every one leads to sign-in. */
export const kGuestDrawerEntries: readonly { title: string; Icon: ComponentType<{ size?: number }> }[] = [
  { title: 'בית', Icon: HomeIcon },
  { title: 'שירותים וספקים', Icon: ListIcon },
  { title: 'ניהול דפי הנצחה', Icon: TextPageIcon },
  { title: 'זימון ללוויה', Icon: EventNoteIcon },
  { title: 'בקשות', Icon: ImportantNotificationIcon },
  { title: 'רשימת משימות', Icon: ChecklistIcon },
];

/** The guest's side drawer. */
export function GuestAppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <DrawerPanel label="תפריט" open={open} className="guest-app-drawer" onClose={onClose}>
      {(close) => {
        // Closing comes first, so the drawer has left the navigator's overlays and told its owner
        // before the stack changes; the other way round, the push would happen with the drawer
        // still registered.
        const toLogin = () => {
          close();
          appNavigator.pushNamed('/login');
        };
        // The title serves as the React key too, so no two entries may share one.
        return (
          <>
            <ul className="drawer__entries">
              {kGuestDrawerEntries.map(({ title, Icon }) => (
                <li key={title}>
                  <button type="button" className="drawer__entry" onClick={toLogin}>
                    <Icon size={24} />
                    <span>{title}</span>
                  </button>
                </li>
              ))}
            </ul>
            <div className="drawer__spacer" />
            <div className="drawer__bottom">
              <AppTextButton onClick={toLogin}>הרשמה/התחברות</AppTextButton>
            </div>
          </>
        );
      }}
    </DrawerPanel>
  );
}
