import { observer } from 'mobx-react-lite';
import { useEffect, type RefObject } from 'react';
import { appNavigator } from '../../routes/navigator';
import { stores } from '../../stores/stores';
import { ServiceContainer } from '../service_container/service_container';
import './suplier_home_page_panel.css';

export interface SuplierHomePagePanelProps {
  /**
   * The home's scrolling body. Not needed here: the strip scrolls sideways with a bar of its own,
   * always shown; accepted so the homes can hand it over as they do.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The homes' strip of service categories, with the way to the full categories screen. */
export const SuplierHomePagePanel = observer(function SuplierHomePagePanel(_props: SuplierHomePagePanelProps) {
  const categories = stores().categories;
  // Both homes show the strip; the first to draw it asks for the list.
  useEffect(() => {
    if (categories.status === 'idle') void categories.load();
  }, [categories]);
  return (
    <section className="suplier-panel" aria-labelledby="suplier-panel-title">
      <div className="suplier-panel__head">
        <h2 id="suplier-panel-title" className="suplier-panel__title">
          השירותים שלנו
        </h2>
        <button type="button" className="suplier-panel__all" onClick={() => appNavigator.pushNamed('/services')}>
          צפייה בכל השירותים
        </button>
      </div>
      <ul className="suplier-panel__strip" aria-label="שירותים">
        {categories.categories.map((category) => (
          <li key={category.id} className="suplier-panel__item">
            <ServiceContainer category={category} className="suplier-panel__card" />
          </li>
        ))}
      </ul>
    </section>
  );
});
