import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { LinkifiedText } from './components/linkified_text';
import { ShowArticleController } from './show_article_controller';
import './show_article_screen.css';

export const kShowArticleTitle = 'מאמר';

/** One article: its title, then its text with tappable addresses and phone numbers. */
export const ShowArticleScreen = observer(function ShowArticleScreen({
  controller,
}: {
  controller: ShowArticleController;
}) {
  const { article, status } = controller;
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} alwaysShowScrollbar bodyClassName="show-article">
      {/* The heading names the screen until the article's own title arrives. */}
      <h1 className="show-article__title">{article.title ?? kShowArticleTitle}</h1>
      <LoadView status={status} onRetry={() => void controller.getArticleById()}>
        <LinkifiedText text={article.text ?? ''} className="show-article__text" />
      </LoadView>
    </ScreenFrame>
  );
});
