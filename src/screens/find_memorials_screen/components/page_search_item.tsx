/*
 * Draws one search result as a card and opens its page in the web viewer on request. The card
 * keeps no state: parts whose data is missing are left out, and a link that does not open ends in
 * an error notice.
 */
import { DeathDateLines } from '../../../components/passed_at_widget/death_date_lines';
import { PassedAtWidget } from '../../../components/passed_at_widget/passed_at_widget';
import { pageSharedLink } from '../../../components/page_portrait/page_link';
import { PagePortrait } from '../../../components/page_portrait/page_portrait';
import { Page } from '../../../models/page';
import { platform } from '../../../platform';
import { kAppBoxDecorationBlack } from '../../../utils/constants';
import { Notices } from '../../../utils/notice_queue';
import { storyExcerpt } from '../find_memorials_controller';
import './page_search_item.css';

/** Opens the page in the web viewer. */
async function readMore(page: Page): Promise<void> {
  const opened = await platform.launcher.open(pageSharedLink(page.hash));
  if (!opened) Notices.error('שגיאה', 'לא הצלחנו לפתוח את הדף');
}

/** One public page: portrait, name, age and date, the start of the story, and "קרא עוד". */
export function PageSearchItem({ page }: { page: Page }) {
  // A page without a name keeps an empty heading, but the card's accessible label then says that
  // it has none.
  const name = page.fullname ?? '';
  // The excerpt is trimmed, so a story of blanks gives "" and hides its heading along with the
  // paragraph.
  const excerpt = storyExcerpt(page.about);
  // The age needs both dates. Without a birth date that widget is left out, while the death date
  // lines are still drawn.
  return (
    <article
      className="page-search-item"
      style={kAppBoxDecorationBlack}
      aria-label={name === '' ? 'דף ללא שם' : name}
    >
      <div className="page-search-item__row">
        <PagePortrait image={page.image} size={4.625} />
        <div className="page-search-item__text">
          <h2 className="page-search-item__name">{name}</h2>
          {page.deathdate !== undefined && page.birthdate !== undefined && (
            <PassedAtWidget deathdate={page.deathdate} birthdate={page.birthdate} gender={page.gender} />
          )}
          <DeathDateLines deathdate={page.deathdate} afterSunset={Page.diedAfterSunset(page)} />
        </div>
      </div>
      {excerpt !== '' && (
        <>
          <h3 className="page-search-item__heading">הסיפור שלי</h3>
          <p className="page-search-item__story">{excerpt}</p>
        </>
      )}
      <button type="button" className="page-search-item__more" onClick={() => void readMore(page)}>
        קרא עוד
      </button>
    </article>
  );
}
