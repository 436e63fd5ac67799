// The guest's first-steps list: made when the list is entered and released when it is left,
// so every visit loads the articles anew. The marks are the same ones the signed-in list shows.
// Its start waits for the marks, then starts the article load without waiting for it.
import { ArticleListController } from '../../stores/article_list_controller';

export class ArticlesGuestController extends ArticleListController {
  constructor() {
    super(false);
  }
}
