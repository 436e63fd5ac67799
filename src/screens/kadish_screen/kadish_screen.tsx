/*
 * Shows the article held by its controller under a heading, with the loading and failure states
 * left to LoadView. The heading stays outside LoadView, so it is drawn whatever the fetch is
 * doing, and a retry runs the controller's fetch again.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { KadishController } from './kadish_controller';
import './kadish_screen.css';

/**
 * Shared with the route, so the route's title and the fallback heading cannot drift apart.
 */
export const kKadishTitle = 'קדיש יתום';

/** The mourner's prayer, centred. */
export const KadishScreen = observer(function KadishScreen({ controller }: { controller: KadishController }) {
  // Read inside the observed render, so replacing the article redraws the screen. The fallbacks
  // use ??, so only a null or undefined title gives way to the fixed one; an empty string would be
  // shown as it is.
  const { article } = controller;
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton hasDrawer />} bodyClassName="kadish-screen">
      {/* The heading names the screen until the article's own title arrives. */}
      <h1 className="kadish-screen__title">{article.title ?? kKadishTitle}</h1>
      <LoadView status={controller.status} onRetry={() => void controller.getKadish()}>
        <p className="kadish-screen__text">{article.text ?? ''}</p>
      </LoadView>
    </ScreenFrame>
  );
});
