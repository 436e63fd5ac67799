import { defineRoute } from '../../routes/route_module';
import { NewMemorialScreen } from './new_memorial_screen';

/** "/newMemorial": the words before a new memorial page. */
export default defineRoute('/newMemorial', {
  title: 'יצירת דף הנצחה',
  Screen: NewMemorialScreen,
});
