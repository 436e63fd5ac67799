import { defineRouteWith } from '../../routes/route_module';
import { FindMemorialsController } from './find_memorials_controller';
import { FindMemorialsScreen } from './find_memorials_screen';

/**
 * The search of public memorial pages, for guests too.
 * "q": a search text to start with; absent means the whole list.
 */
export default defineRouteWith<{ query?: { q?: string } }>()({
  title: 'רשימת דפי הנצחה',
  controller: { type: FindMemorialsController, make: ({ query }) => new FindMemorialsController(query.q) },
  Screen: FindMemorialsScreen,
});
