import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { TutorialController } from './tutorial_controller';
import './tutorial_screen.css';

export const kTutorialTitle = 'הסבר לשימוש באפליקציה';

/** How to use the app: the tutorial article's title over a card with its text. */
export const TutorialScreen = observer(function TutorialScreen({
  controller,
}: {
  controller: TutorialController;
}) {
  const { article } = controller;
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton hasDrawer />} bodyClassName="tutorial-screen">
      {/* The heading names the screen until the article's own title arrives. */}
      <h1 className="tutorial-screen__title">{article.title ?? kTutorialTitle}</h1>
      <LoadView status={controller.status} onRetry={() => void controller.getTutorial()}>
        <div className="tutorial-screen__card">
          <p className="tutorial-screen__text">{article.text ?? ''}</p>
        </div>
      </LoadView>
    </ScreenFrame>
  );
});
