/*
 * Pins the route table's names and order, and which routes sit in the first chunk. Making a
 * start-up route lazy, or another one eager, fails here.
 */
import { AppPages } from './app_pages';

// The first chunk holds only these; every other route's code loads with the route.
const kStartUpRoutes = ['/splash', '/', '/guestStart'];

describe('the route table', () => {
  it('keeps the agreed route names, each once, in order', () => {
    expect(AppPages.pages.map((p) => p.name)).toEqual([
      '/splash',
      '/tutorial',
      '/',
      '/guestStart',
      '/guestHome',
      '/articles',
      '/guestArticles',
      '/checklist',
      '/inviteContacts',
      '/login',
      '/manageEvents',
      '/managePages',
      '/manageSettings',
      '/pages',
      '/newEvent',
      '/editEvent',
      '/eventCreated',
      '/newMemorial',
      '/notifications',
      '/serviceInfo',
      '/servicePage',
      '/services',
      '/article',
      '/kadish',
      '/shabat',
      '/updates',
      '/notificationSettings',
      '/mealRota',
    ]);
  });

  it('has the start-up routes at hand and loads every other route with its chunk', () => {
    // A function as source is a loader, called later; anything else is the route module itself.
    // Filtering keeps table order, so kStartUpRoutes must follow that order too.
    const atHand = AppPages.pages.filter((p) => typeof p.source !== 'function').map((p) => p.name);
    expect(atHand).toEqual(kStartUpRoutes);
  });
});
