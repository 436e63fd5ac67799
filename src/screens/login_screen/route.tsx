import { defineRoute } from '../../routes/route_module';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_screen';

export default defineRoute('/login', {
  controller: { type: LoginController, make: () => new LoginController() },
  Screen: LoginScreen,
});
