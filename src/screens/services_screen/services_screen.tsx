import { observer } from 'mobx-react-lite';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { splitToChunks } from '../../utils/helpers';
import { ServiceContainer } from '../../components/service_container/service_container';
import { ServicesController } from './services_controller';
import './services_screen.css';

export const kServicesIntro =
  'האפליקציה מאפשרת  קבלת מידע והתקשרות עם נותני שירותים במגוון תחומים רלוונטיים כגון ציוד לשבעה, קייטרינג, כיבוד, מצבות ועוד.\nהאפליקציה משמשת כצינור בלבד, ואינה חלק מהעסקה עם הספק.';

/** The directory's categories, two to a row. */
export const ServicesScreen = observer(function ServicesScreen({ controller: services }: { controller: ServicesController }) {
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton hasDrawer />} bodyClassName="services-screen">
      <div className="services-screen__panel">
        <DescriptionPanelWidget text={kServicesIntro} />
      </div>
      <h1 className="services-screen__title">שירותים וספקים</h1>
      <ul className="services-screen__rows" aria-label="שירותים">
        {splitToChunks(services.categories).map((row) => (
          <li key={row.map((c) => c.id).join('-')} className="services-screen__row">
            {row.map((category) => (
              <ServiceContainer key={category.id} category={category} className="services-screen__card" />
            ))}
          </li>
        ))}
      </ul>
    </ScreenFrame>
  );
});
