import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { RequestsController } from './requests_controller';
import { RequestsScreen } from './requests_screen';

export const notificationsRoute: RouteDefinition = {
  name: '/notifications',
  screen: () => <RequestsScreen />,
  // An instance the home route made wins, so the badge and this list share one count.
  setUp: ({ owner }) => {
    registry.put(RequestsController, () => new RequestsController(), { owner });
  },
};
