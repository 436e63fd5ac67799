/*
 * Shows the service categories as cards in rows and reloads them whenever the screen is shown. The
 * list and its status come from the controller, which reads them from the shared categories store,
 * so the observer renders again as a load moves on. Retrying calls the same load as showing the
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { splitToChunks } from '../../utils/helpers';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { ServiceContainer } from '../../components/service_container/service_container';
import {
  kCategoriesLoadFailed,
  kNoCategories,
} from '../../components/suplier_home_page_panel/suplier_home_page_panel';
import { ServicesController } from './services_controller';
import './services_screen.css';

export const kServicesIntro =
  'האפליקציה מאפשרת  קבלת מידע והתקשרות עם נותני שירותים במגוון תחומים רלוונטיים כגון ציוד לשבעה, קייטרינג, כיבוד, מצבות ועוד.\nהאפליקציה משמשת כצינור בלבד, ואינה חלק מהעסקה עם הספק.';

/**
 * Used for the page heading and for the route's title.
 */
export const kServicesTitle = 'שירותים וספקים';

/** The directory's categories, two to a row. */
export const ServicesScreen = observer(function ServicesScreen({
  controller: services,
}: {
  controller: ServicesController;
}) {
  // Loaded each time the screen is shown; the home's load, when one runs, is shared.
  useLoadOnShow(() => void services.getServiceCategories());
  // `keepContentWhileLoading` leaves the cards in place during the reload that follows a return
  // from another screen. A row's key joins the ids in it, so five categories with ids 1 to 5 give
  // "1-2", "3-4" and "5"; a row whose members change gets a new key and is built anew.
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton hasDrawer />} bodyClassName="services-screen">
      <div className="services-screen__panel">
        <DescriptionPanelWidget text={kServicesIntro} />
      </div>
      <h1 className="services-screen__title">{kServicesTitle}</h1>
      <LoadView
        status={services.status}
        onRetry={() => void services.getServiceCategories()}
        isEmpty={services.categories.length === 0}
        emptyText={kNoCategories}
        failedText={kCategoriesLoadFailed}
        keepContentWhileLoading
      >
        <ul className="services-screen__rows" aria-label="שירותים">
          {splitToChunks(services.categories).map((row) => (
            <li key={row.map((c) => c.id).join('-')} className="services-screen__row">
              {row.map((category) => (
                <ServiceContainer key={category.id} category={category} className="services-screen__card" />
              ))}
            </li>
          ))}
        </ul>
      </LoadView>
    </ScreenFrame>
  );
});
