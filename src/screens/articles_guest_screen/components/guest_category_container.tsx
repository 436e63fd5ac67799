import { ArticleRow, type ArticleRowProps } from '../../../components/article_list/article_row';

/** A row of the guest list, drawn with the tick it is given. */
export function GuestCategoryContainer(props: ArticleRowProps) {
  return <ArticleRow {...props} />;
}
