// The screen frame: app bar, side drawers, introduction panel, and leaving the account.
export { CustomAppBar, goHome, kAppBarHeight, type CustomAppBarProps } from './custom_app_bar';
export { AppDrawer, kAppDrawerEntries } from './app_drawer';
export { GuestAppDrawer, kGuestDrawerEntries } from './guest_app_drawer';
export { DescriptionPanelWidget, type DescriptionPanelWidgetProps } from './description_panel_widget';
export { ScreenFrame, type ScreenFrameProps } from './screen_frame';
export { deleteUser, signOut } from './account_actions';
