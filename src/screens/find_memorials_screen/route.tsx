import { defineRoute } from '../../routes/route_module';
import { FindMemorialsController } from './find_memorials_controller';
import { FindMemorialsScreen } from './find_memorials_screen';

/** "/pages": the search of public memorial pages, for guests too. */
export default defineRoute('/pages', {
  title: 'רשימת דפי הנצחה',
  controller: { type: FindMemorialsController, make: ({ query }) => new FindMemorialsController(query.q) },
  Screen: FindMemorialsScreen,
});
