import { defineRoute } from '../../routes/route_module';
import { kArticlesTitle } from '../../components/article_list/article_list_view';
import { ArticlesGuestController } from './articles_guest_controller';
import { ArticlesGuestScreen } from './articles_guest_screen';

/** A fresh controller per visit, so the list loads anew each time. */
export default defineRoute({
  title: kArticlesTitle,
  controller: { type: ArticlesGuestController, make: () => new ArticlesGuestController() },
  Screen: ArticlesGuestScreen,
});
