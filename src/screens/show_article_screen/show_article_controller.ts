import { SingleArticleController } from '../../stores/single_article_controller';

/** One article of the first-steps lists, fetched anew on every visit. */
export class ShowArticleController extends SingleArticleController {
  constructor(articleId = 0) {
    super(articleId, 'getArticleById');
  }

  readonly getArticleById = this.load;
}
