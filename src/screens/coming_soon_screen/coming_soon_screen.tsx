// Stands in for a route whose screen is not built yet, so a tap on its tile or drawer entry
// still leads somewhere with a way back.
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { appNavigator } from '../../routes/navigator';
import { defineRoute } from '../../routes/route_module';
import type { RouteName } from '../../routes/route_map';
import './coming_soon_screen.css';

export const kComingSoon = 'בקרוב';

export function ComingSoonScreen() {
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="coming-soon">
      <h1 className="coming-soon__title">{kComingSoon}</h1>
      <p className="coming-soon__text">המסך הזה עדיין בבנייה.</p>
      <StrokenButtonFilled label="חזרה" onPressed={() => appNavigator.back()} />
    </ScreenFrame>
  );
}

/** The stand-in module for `name`. */
export function comingSoonRoute<R extends RouteName>(name: R) {
  return defineRoute(name, { Screen: ComingSoonScreen });
}
