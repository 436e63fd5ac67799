import { defineRoute } from '../../routes/route_module';
import { TutorialController } from './tutorial_controller';
import { kTutorialTitle, TutorialScreen } from './tutorial_screen';

/** Fetched anew on every visit. */
export default defineRoute({
  title: kTutorialTitle,
  controller: { type: TutorialController, make: () => new TutorialController() },
  Screen: TutorialScreen,
});
