import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { GuestStartController } from './guest_start_controller';
import { GuestStartScreen } from './guest_start_screen';

export const guestStartRoute: RouteDefinition = {
  name: '/guestStart',
  screen: () => <GuestStartScreen />,
  setUp: ({ owner }) => {
    registry.put(GuestStartController, () => new GuestStartController(), { owner });
  },
};
