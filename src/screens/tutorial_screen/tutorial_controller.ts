import { SingleArticleController } from '../../stores/single_article_controller';

/** The backend article that explains how to use the app. */
export const kTutorialArticleId = 9;

export class TutorialController extends SingleArticleController {
  constructor() {
    super(kTutorialArticleId, 'getTutorial');
  }

  readonly getTutorial = this.load;
}
