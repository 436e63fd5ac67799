import { defineRoute } from '../../routes/route_module';
import { kShabatHeading } from './components/web_view_shabat';
import { ShabatScreen } from './shabat_screen';

/** "/shabat": the frame is made anew each time the screen is shown. */
export default defineRoute('/shabat', {
  title: kShabatHeading,
  Screen: ShabatScreen,
});
