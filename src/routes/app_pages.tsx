// The route table: every navigation by name goes through it. Rows keep the agreed order.
// The start-up path (splash, guest start, signed-in home) is in the first chunk; every other
// route's screen and controller load with the route.
import guestStartRoute from '../screens/guest_start_screen/route';
import homeRoute from '../screens/home_screen/route';
import { NivoraSplashScreen } from '../screens/splash_screen/nivora_splash_screen';
import { route, type RouteDefinition } from './route_module';

/**
 * The table once it has been built, undefined until then. It lives at module level, so all readers
 * share one array.
 */
let pages: readonly RouteDefinition[] | undefined;

/**
 * Pairs each route name with a ready definition or with a loader function. An import() inside a
 * loader runs only when that function is called; turning one into a static import would pull its
 * screen into the first chunk. Names and folders do not always match: '/pages' loads
 * find_memorials_screen and '/notifications' loads requests_screen, so look up the row instead of
 * inferring the folder.
 */
function buildPages(): readonly RouteDefinition[] {
  return [
    route('/splash', { Screen: NivoraSplashScreen }),
    route('/tutorial', () => import('../screens/tutorial_screen/route')),
    route('/', homeRoute),
    route('/guestStart', guestStartRoute),
    route('/guestHome', () => import('../screens/guest_home_screen/route')),
    route('/articles', () => import('../screens/articles_screen/route')),
    route('/guestArticles', () => import('../screens/articles_guest_screen/route')),
    route('/checklist', () => import('../screens/checklist_screen/route')),
    route('/inviteContacts', () => import('../screens/invite_contacts_screen/route')),
    route('/login', () => import('../screens/login_screen/route')),
    route('/manageEvents', () => import('../screens/manage_events_screen/route')),
    route('/managePages', () => import('../screens/manage_memorials_screen/route')),
    route('/manageSettings', () => import('../screens/memorial_settings_screen/route')),
    route('/pages', () => import('../screens/find_memorials_screen/route')),
    route('/newEvent', () => import('../screens/new_event_screen/route')),
    route('/editEvent', () => import('../screens/edit_event_screen/route')),
    route('/eventCreated', () => import('../screens/event_created_screen/route')),
    route('/newMemorial', () => import('../screens/new_memorial_screen/route')),
    route('/notifications', () => import('../screens/requests_screen/route')),
    route('/serviceInfo', () => import('../screens/suppliers_screen/route')),
    route('/servicePage', () => import('../screens/supplier_page_screen/route')),
    route('/services', () => import('../screens/services_screen/route')),
    route('/article', () => import('../screens/show_article_screen/route')),
    route('/kadish', () => import('../screens/kadish_screen/route')),
    route('/shabat', () => import('../screens/shabat_screen/route')),
  ];
}

/**
 * The getter means that importing this module calls route() for no row.
 */
export const AppPages = {
  /** Built once, on first use. */
  get pages(): readonly RouteDefinition[] {
    // Later reads get the same array and the same row objects. If buildPages throws, the variable
    // stays undefined and the next read tries again.
    pages ??= buildPages();
    return pages;
  },
};
