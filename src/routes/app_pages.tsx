// The route table: every navigation by name goes through it, and each route's path is written
// here only. Rows keep the agreed order. The start-up path (splash, guest start, signed-in home)
// is in the first chunk; every other route's screen and controller load with the route.
import guestStartRoute from '../screens/guest_start_screen/route';
import homeRoute from '../screens/home_screen/route';
import { NivoraSplashScreen } from '../screens/splash_screen/nivora_splash_screen';
import type { RouteName } from './route_map';
import { defineRoute, type AnyRouteModule, type RouteDefinition, type RouteSource } from './route_module';

function routeTable() {
  return {
    '/splash': defineRoute({ Screen: NivoraSplashScreen }),
    '/tutorial': () => import('../screens/tutorial_screen/route'),
    '/': homeRoute,
    '/guestStart': guestStartRoute,
    '/guestHome': () => import('../screens/guest_home_screen/route'),
    '/articles': () => import('../screens/articles_screen/route'),
    '/guestArticles': () => import('../screens/articles_guest_screen/route'),
    '/checklist': () => import('../screens/checklist_screen/route'),
    '/inviteContacts': () => import('../screens/invite_contacts_screen/route'),
    '/login': () => import('../screens/login_screen/route'),
    '/manageEvents': () => import('../screens/manage_events_screen/route'),
    '/managePages': () => import('../screens/manage_memorials_screen/route'),
    '/manageSettings': () => import('../screens/memorial_settings_screen/route'),
    '/pages': () => import('../screens/find_memorials_screen/route'),
    '/newEvent': () => import('../screens/new_event_screen/route'),
    '/editEvent': () => import('../screens/edit_event_screen/route'),
    '/eventCreated': () => import('../screens/event_created_screen/route'),
    '/newMemorial': () => import('../screens/new_memorial_screen/route'),
    '/notifications': () => import('../screens/requests_screen/route'),
    '/serviceInfo': () => import('../screens/suppliers_screen/route'),
    '/servicePage': () => import('../screens/supplier_page_screen/route'),
    '/services': () => import('../screens/services_screen/route'),
    '/article': () => import('../screens/show_article_screen/route'),
    '/kadish': () => import('../screens/kadish_screen/route'),
    '/shabat': () => import('../screens/shabat_screen/route'),
    '/updates': () => import('../screens/updates_screen/route'),
    '/notificationSettings': () => import('../screens/notification_settings_screen/route'),
    '/mealRota': () => import('../screens/meal_rota_screen/route'),
  } satisfies Record<string, RouteSource<AnyRouteModule>>;
}

/** The table's rows by path; the route map is read from it. */
export type RouteTable = ReturnType<typeof routeTable>;

/**
 * The table once it has been built, undefined until then. It lives at module level, so all readers
 * share one array.
 */
let pages: readonly RouteDefinition[] | undefined;

export const AppPages = {
  /** Built once, on first use. */
  get pages(): readonly RouteDefinition[] {
    pages ??= Object.entries(routeTable()).map(([name, source]) => ({ name: name as RouteName, source }));
    return pages;
  },
};
