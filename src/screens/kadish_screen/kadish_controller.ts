import { SingleArticleController } from '../../stores/single_article_controller';

/** The backend article that holds the mourner's prayer. */
export const kKadishArticleId = 5;

export class KadishController extends SingleArticleController {
  constructor() {
    super(kKadishArticleId, 'getKadish');
  }

  readonly getKadish = this.load;
}
