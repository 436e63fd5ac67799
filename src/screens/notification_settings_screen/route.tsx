/*
 * Registers the notification settings screen with a factory for its controller; the title is the
 * same constant the screen uses as its heading.
 */
import { defineRoute } from '../../routes/route_module';
import { NotificationSettingsController } from './notification_settings_controller';
import { kNotificationSettingsTitle, NotificationSettingsScreen } from './notification_settings_screen';

export default defineRoute({
  title: kNotificationSettingsTitle,
  controller: { type: NotificationSettingsController, make: () => new NotificationSettingsController() },
  Screen: NotificationSettingsScreen,
});
