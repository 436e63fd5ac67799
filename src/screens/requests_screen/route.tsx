import { defineRoute } from '../../routes/route_module';
import { RequestsController } from './requests_controller';
import { kRequestsTitle, RequestsScreen } from './requests_screen';

/** The home route's instance wins, so the badge and this list share one count. */
export default defineRoute({
  title: kRequestsTitle,
  controller: { type: RequestsController, make: () => new RequestsController(), shared: true },
  Screen: RequestsScreen,
});
