/*
 * Draws the guest's list from the controller it is given: the load status and the articles go to
 * the shared list view, which holds one row per article. As an observer it redraws when what it
 * read from the controller changes. A tap on a row opens the article, while a tick and a retry go
 * back to the controller.
 */
import { observer } from 'mobx-react-lite';
import {
  ArticleListView,
  kArticlesTitle,
  openArticle,
} from '../../components/article_list/article_list_view';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { ArticlesGuestController } from './articles_guest_controller';
import { GuestCategoryContainer } from './components/guest_category_container';
import './articles_guest_screen.css';

/** The guest's first-steps list: every article, ending with the prayer and the Sabbath times. */
export const ArticlesGuestScreen = observer(function ArticlesGuestScreen({
  controller,
}: {
  controller: ArticlesGuestController;
}) {
  // The ticks are read here and not inside the row, so a changed mark redraws this whole screen.
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton hasDrawer />} bodyClassName="articles-guest-screen">
      <h1 className="articles-guest-screen__title">{kArticlesTitle}</h1>
      <ArticleListView
        status={controller.status}
        isEmpty={controller.articles.length === 0}
        onRetry={() => void controller.onInit()}
        titles={controller.articles.map((article) => article.title)}
      >
        {controller.articles.map((article) => (
          <li key={article.id}>
            <GuestCategoryContainer
              title={article.title}
              isChecked={controller.isChecked(article.id)}
              onTap={() => openArticle(article)}
              onChecked={() => void controller.onChecked(article.id)}
            />
          </li>
        ))}
      </ArticleListView>
    </ScreenFrame>
  );
});
