/*
 * Hands the settings screen a title and a controller, both worked out from the route's optional
 * arguments.
 */
import { defineRouteWith } from '../../routes/route_module';
import { MemorialSettingsController } from './memorial_settings_controller';
import { MemorialSettingsPage } from './memorial_settings_screen';

/** A page's settings; without arguments, page 0 in edit mode. */
export default defineRouteWith<{ args?: { pageId: number; createMode?: boolean } }>()({
  title: ({ args }) => (args?.createMode ? 'יצירת דף הנצחה' : 'הגדרות דף ההנצחה'),
  controller: {
    type: MemorialSettingsController,
    // The controller takes the mode first and the page id second.
    make: ({ args }) => new MemorialSettingsController(args?.createMode ?? false, args?.pageId ?? 0),
  },
  Screen: MemorialSettingsPage,
});
