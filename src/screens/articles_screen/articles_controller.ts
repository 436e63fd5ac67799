// The signed-in first-steps list. One instance serves the whole run: the list and the marks are
// loaded on the first visit, and later visits show them without asking again.
import type { ArticleListItem } from '../../models/article';
import { ArticleListController } from '../../stores/article_list_controller';
import { stores } from '../../stores/stores';

/** The signed-in list leaves out the article at this position (the ninth): the tutorial. */
export const kHiddenArticleIndex = 8;

export class ArticlesController extends ArticleListController {
  constructor() {
    super(true);
  }

  /** The rows shown: every article but the ninth. */
  get rows(): ArticleListItem[] {
    return this.articles.filter((_, index) => index !== kHiddenArticleIndex);
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** A visit after a failed load tries again; a loaded list is kept for the run. */
  readonly onShown = (): void => {
    if (stores().articles.status === 'failed') void this.onInit();
  };
}
