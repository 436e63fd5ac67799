import { kArticlesTitle } from '../../components/article_list/article_list_view';
import { registry } from '../../routes/registry';
import { defineRoute } from '../../routes/route_module';
import { ArticlesController } from './articles_controller';
import { ArticlesScreen } from './articles_screen';

/** One controller for the whole run, so a later visit shows the same list and marks. */
export default defineRoute({
  title: kArticlesTitle,
  setUp: () => {
    registry.put(ArticlesController, () => new ArticlesController(), { permanent: true });
  },
  controller: { type: ArticlesController, make: () => new ArticlesController(), shared: true },
  Screen: ArticlesScreen,
});
