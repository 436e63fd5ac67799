// The route table: every navigation by name goes through it. Rows keep the agreed order.
import type { RouteDefinition } from './navigator';
import { NivoraSplashScreen } from '../screens/splash_screen/nivora_splash_screen';
import { homeRoute } from '../screens/home_screen/route';
import { guestStartRoute } from '../screens/guest_start_screen/route';
import { guestHomeRoute } from '../screens/guest_home_screen/route';
import { loginRoute } from '../screens/login_screen/route';
import { notificationsRoute } from '../screens/requests_screen/route';
import { serviceInfoRoute } from '../screens/suppliers_screen/route';
import { servicePageRoute } from '../screens/supplier_page_screen/route';
import { servicesRoute } from '../screens/services_screen/route';

let pages: readonly RouteDefinition[] | undefined;

function buildPages(): readonly RouteDefinition[] {
  return [
    { name: '/splash', screen: () => <NivoraSplashScreen /> },
    homeRoute,
    guestStartRoute,
    guestHomeRoute,
    loginRoute,
    notificationsRoute,
    serviceInfoRoute,
    servicePageRoute,
    servicesRoute,
  ];
}

export const AppPages = {
  /** Built once, on first use. */
  get pages(): readonly RouteDefinition[] {
    pages ??= buildPages();
    return pages;
  },
};
