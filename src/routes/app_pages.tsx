// The route table: every navigation by name goes through it. Rows follow the agreed order.
import type { RouteDefinition } from './navigator';
import { NivoraSplashScreen } from '../screens/splash_screen/nivora_splash_screen';

let pages: readonly RouteDefinition[] | undefined;

function buildPages(): readonly RouteDefinition[] {
  return [
    { name: '/splash', screen: () => <NivoraSplashScreen /> },
  ];
}

export const AppPages = {
  /** Built once, on first use. */
  get pages(): readonly RouteDefinition[] {
    pages ??= buildPages();
    return pages;
  },
};
