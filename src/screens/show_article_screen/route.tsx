import { defineRouteWith } from '../../routes/route_module';
import { ShowArticleController } from './show_article_controller';
import { kShowArticleTitle, ShowArticleScreen } from './show_article_screen';

/** One article, by the id it is pushed with; without one, article 0. */
export default defineRouteWith<{ args?: { articleId: number } }>()({
  title: kShowArticleTitle,
  controller: {
    type: ShowArticleController,
    make: ({ args }) => new ShowArticleController(args?.articleId ?? 0),
  },
  Screen: ShowArticleScreen,
});
