import { observer } from 'mobx-react-lite';
import { ArticleRow } from '../../../components/article_list/article_row';
import { useController } from '../../../routes/use_controller';
import { ArticlesController } from '../articles_controller';

export interface CategoryContainerProps {
  title: string;
  /** The article's id; its tick comes from the signed-in list's marks. */
  id: number;
  onTap: () => void;
  onChecked: () => void;
}

/** A row of the signed-in list; it redraws on its own when its mark changes. */
export const CategoryContainer = observer(function CategoryContainer({
  title,
  id,
  onTap,
  onChecked,
}: CategoryContainerProps) {
  const controller = useController(ArticlesController);
  return (
    <ArticleRow title={title} isChecked={controller.isChecked(id)} onTap={onTap} onChecked={onChecked} />
  );
});
