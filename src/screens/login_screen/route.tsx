/*
 * Joins the login screen, its title and a factory for a new LoginController into one route.
 */
import { defineRoute } from '../../routes/route_module';
import { LoginController } from './login_controller';
import { kLoginTitle, LoginScreen } from './login_screen';

export default defineRoute({
  title: kLoginTitle,
  controller: { type: LoginController, make: () => new LoginController() },
  Screen: LoginScreen,
});
