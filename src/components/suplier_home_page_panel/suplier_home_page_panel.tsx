import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { appNavigator } from '../../routes/navigator';
import { stores } from '../../stores/stores';
import { LoadView } from '../load_view/load_view';
import { useLoadOnShow } from '../load_view/use_load_on_show';
import { ServiceContainer } from '../service_container/service_container';

/** What the strip and the categories screen say when the directory has no categories. */
export const kNoCategories = 'אין כרגע שירותים להצגה';
/** The inline line of a failed category load, above "נסה שוב". */
export const kCategoriesLoadFailed = 'לא הצלחנו לטעון את השירותים. בדקו את החיבור לרשת ונסו שוב.';
import './suplier_home_page_panel.css';

export interface SuplierHomePagePanelProps {
  /**
   * The home's scrolling body. Not needed here: the strip scrolls sideways with a bar of its own,
   * always shown; accepted so the homes can hand it over as they do.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The homes' strip of service categories, with the way to the full categories screen. */
export const SuplierHomePagePanel = observer(function SuplierHomePagePanel(
  _props: SuplierHomePagePanelProps,
) {
  const categories = stores().categories;
  // Loaded whenever the home is shown; a load already under way (the categories screen's) is shared.
  useLoadOnShow(() => void categories.load());
  return (
    <section className="suplier-panel" aria-labelledby="suplier-panel-title">
      <div className="suplier-panel__head">
        <h2 id="suplier-panel-title" className="suplier-panel__title">
          השירותים שלנו
        </h2>
        <button
          type="button"
          className="suplier-panel__all"
          onClick={() => appNavigator.pushNamed('/services')}
        >
          צפייה בכל השירותים
        </button>
      </div>
      <LoadView
        status={categories.status}
        onRetry={() => void categories.load()}
        isEmpty={categories.categories.length === 0}
        emptyText={kNoCategories}
        failedText={kCategoriesLoadFailed}
        keepContentWhileLoading
      >
        <ul className="suplier-panel__strip" aria-label="שירותים">
          {categories.categories.map((category) => (
            <li key={category.id} className="suplier-panel__item">
              <ServiceContainer category={category} className="suplier-panel__card" />
            </li>
          ))}
        </ul>
      </LoadView>
    </section>
  );
});
