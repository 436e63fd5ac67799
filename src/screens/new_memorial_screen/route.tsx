import { defineRoute } from '../../routes/route_module';
import { NewMemorialScreen } from './new_memorial_screen';

/** The words before a new memorial page. */
export default defineRoute({
  title: 'יצירת דף הנצחה',
  Screen: NewMemorialScreen,
});
