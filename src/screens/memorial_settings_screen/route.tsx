/*
 * Ties the settings path to its screen and controller, both the title and the controller's mode
 * following `createMode`.
 */
import { defineRoute } from '../../routes/route_module';
import { MemorialSettingsController } from './memorial_settings_controller';
import { MemorialSettingsPage } from './memorial_settings_screen';

/** "/manageSettings": a page's settings; without arguments, page 0 in edit mode. */
export default defineRoute('/manageSettings', {
  title: ({ args }) => (args?.createMode ? 'יצירת דף הנצחה' : 'הגדרות דף ההנצחה'),
  controller: {
    type: MemorialSettingsController,
    // `??` replaces only null and undefined, so a `pageId` of 0 passes through unchanged.
    make: ({ args }) => new MemorialSettingsController(args?.createMode ?? false, args?.pageId ?? 0),
  },
  Screen: MemorialSettingsPage,
});
