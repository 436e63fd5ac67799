import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_screen';

export const loginRoute: RouteDefinition = {
  name: '/login',
  screen: () => <LoginScreen />,
  setUp: ({ owner }) => {
    registry.put(LoginController, () => new LoginController(), { owner });
  },
};
