import { AppCircularCheck } from '../app_circular_check/app_circular_check';
import './article_row.css';

export interface ArticleRowProps {
  title: string;
  isChecked: boolean;
  /** Opens the article. */
  onTap: () => void;
  /** Ticks or unticks the article. */
  onChecked: () => void;
}

/** One article of a first-steps list: the tick mark, then the title's box, which opens the article. */
export function ArticleRow({ title, isChecked, onTap, onChecked }: ArticleRowProps) {
  return (
    <div className="article-row">
      <AppCircularCheck
        value={isChecked}
        onChanged={onChecked}
        ariaLabel={title}
        className="article-row__check"
      />
      <button
        type="button"
        className={isChecked ? 'article-row__box article-row__box--checked' : 'article-row__box'}
        onClick={onTap}
      >
        {title}
      </button>
    </div>
  );
}

/** A row of the same look without a tick mark, for a page that is not a task. */
export function ArticleLinkRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="article-row">
      <span className="article-row__check-space" aria-hidden="true" />
      <button type="button" className="article-row__box article-row__box--link" onClick={onTap}>
        {title}
      </button>
    </div>
  );
}
