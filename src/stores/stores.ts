// The data several screens share, one store each, made once at start-up. Screen controllers
// read them; no component or controller makes one.
import { ArticlesStore } from './articles_store';
import { CategoriesStore } from './categories_store';
import { EventsStore } from './events_store';
import { PagesStore } from './pages_store';
import { ReadMarksStore } from './read_marks_store';
import { RequestsStore } from './requests_store';
import { SystemInfoStore } from './system_info_store';
import { UpdatesStore } from './updates_store';

export interface AppStores {
  systemInfo: SystemInfoStore;
  categories: CategoriesStore;
  requests: RequestsStore;
  pages: PagesStore;
  events: EventsStore;
  articles: ArticlesStore;
  readMarks: ReadMarksStore;
  updates: UpdatesStore;
}

let current: AppStores | undefined;

/** Makes the stores; called once by start-up (and before each test, for a clean state). */
export function registerStores(): AppStores {
  current = {
    systemInfo: new SystemInfoStore(),
    categories: new CategoriesStore(),
    requests: new RequestsStore(),
    pages: new PagesStore(),
    events: new EventsStore(),
    articles: new ArticlesStore(),
    readMarks: new ReadMarksStore(),
    updates: new UpdatesStore(),
  };
  return current;
}

/**
 * Sign-out and an ended session: every store that holds the account's own data goes back to
 * empty, so the next account on the device never sees it. The server-wide stores (info,
 * categories, articles) stay.
 */
export function clearUserStores(): Promise<void> {
  if (!current) return Promise.resolve();
  current.requests.reset();
  current.pages.reset();
  current.events.reset();
  current.updates.reset();
  return current.readMarks.reset();
}

export function stores(): AppStores {
  if (!current) throw new Error('The stores are registered at start-up');
  return current;
}
