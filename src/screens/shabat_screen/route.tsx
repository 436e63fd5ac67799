import { defineRoute } from '../../routes/route_module';
import { kShabatHeading } from './components/web_view_shabat';
import { ShabatScreen } from './shabat_screen';

/** The frame is made anew each time the screen is shown. */
export default defineRoute({
  title: kShabatHeading,
  Screen: ShabatScreen,
});
