/*
 * Ties the guest start screen to its route, with a title, a controller made on demand and the
 * component to show.
 */
import { defineRoute } from '../../routes/route_module';
import { GuestStartController } from './guest_start_controller';
import { GuestStartScreen, kGuestStartTitle } from './guest_start_screen';

export default defineRoute({
  title: kGuestStartTitle,
  controller: { type: GuestStartController, make: () => new GuestStartController() },
  Screen: GuestStartScreen,
});
