// The body of both first-steps lists: the rows with their three load faces, then the rows that
// open the mourner's prayer and the Sabbath times, which show whatever became of the load.
import type { ReactNode } from 'react';
import { appNavigator } from '../../routes/navigator';
import type { LoadStatus } from '../../stores/load_status';
import { LoadView } from '../load_view/load_view';
import { ArticleLinkRow } from './article_row';
import './article_list_view.css';

export const kArticlesTitle = 'סדר פעולות';
export const kNoArticles = 'אין כרגע מאמרים להצגה.';
export const kArticlesLoadFailed = 'לא הצלחנו לטעון את רשימת המאמרים.';
export const kKaddishRowTitle = 'קדיש יתום';

/** Opens an article; the prayer, listed as one, opens on its own screen as the row below the list does. */
export function openArticle(article: { id: number; title: string }): void {
  if (article.title.trim() === kKaddishRowTitle) appNavigator.pushNamed('/kadish');
  else appNavigator.pushNamed('/article', { args: { articleId: article.id } });
}

/** The row that opens the prayer is added only when the articles shown do not hold it already. */
export function needsKaddishRow(titles: readonly string[]): boolean {
  return !titles.some((title) => title.trim() === kKaddishRowTitle);
}

export interface ArticleListViewProps {
  status: LoadStatus;
  isEmpty: boolean;
  onRetry: () => void;
  /** The titles of the articles shown. */
  titles: readonly string[];
  /** One `<li>` per article. */
  children: ReactNode;
}

export function ArticleListView({ status, isEmpty, onRetry, titles, children }: ArticleListViewProps) {
  return (
    <>
      <LoadView
        status={status}
        onRetry={onRetry}
        isEmpty={isEmpty}
        emptyText={kNoArticles}
        failedText={kArticlesLoadFailed}
        keepContentWhileLoading
      >
        <ul className="article-list" aria-label={kArticlesTitle}>
          {children}
        </ul>
      </LoadView>
      <ul className="article-list" aria-label="תפילה וזמני שבת">
        {needsKaddishRow(titles) && (
          <li>
            <ArticleLinkRow title={kKaddishRowTitle} onTap={() => appNavigator.pushNamed('/kadish')} />
          </li>
        )}
        <li>
          <ArticleLinkRow title="זמני שבת" onTap={() => appNavigator.pushNamed('/shabat')} />
        </li>
      </ul>
    </>
  );
}
