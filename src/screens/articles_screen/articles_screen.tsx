/*
 * Draws the signed-in list from the controller's `rows`, so the emptiness check, the titles and
 * the drawn items all leave out the same article. The ticks are not read here: each row is its own
 * observer and looks up its mark by id, so ticking one does not redraw the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ArticleListView,
  kArticlesTitle,
  openArticle,
} from '../../components/article_list/article_list_view';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { ArticlesController } from './articles_controller';
import { CategoryContainer } from './components/category_container';
import './articles_screen.css';

/** The signed-in first-steps list, over the page picture, ending with the prayer and the Sabbath times. */
export const ArticlesScreen = observer(function ArticlesScreen({
  controller,
}: {
  controller: ArticlesController;
}) {
  // Runs after the screen mounts. The controller outlives the visit, so this is what gives a list
  // that failed earlier another try on coming back; in any other state it asks for nothing.
  useEffect(() => controller.onShown(), [controller]);
  return (
    <ScreenFrame
      appBar={<CustomAppBar hasBackButton hasDrawer />}
      alwaysShowScrollbar
      bodyClassName="articles-screen"
    >
      <div className="articles-screen__page">
        <h1 className="articles-screen__title">{kArticlesTitle}</h1>
        <ArticleListView
          status={controller.status}
          isEmpty={controller.rows.length === 0}
          onRetry={() => void controller.onInit()}
          titles={controller.rows.map((article) => article.title)}
        >
          {controller.rows.map((article) => (
            <li key={article.id}>
              <CategoryContainer
                title={article.title}
                id={article.id}
                onTap={() => openArticle(article)}
                onChecked={() => void controller.onChecked(article.id)}
              />
            </li>
          ))}
        </ArticleListView>
      </div>
    </ScreenFrame>
  );
});
