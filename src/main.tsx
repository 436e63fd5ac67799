import { createRoot } from 'react-dom/client';
import './styles/fonts.css';
import './styles/theme.css';
import { MyApp, kAppTitle } from './app';
import { AppPages } from './routes/app_pages';
import { appNavigator, connectBrowserBack } from './routes/navigator';
import { images } from './assets/images/images';
import { decodeWhenIdle, pictureAddresses, setStoresRead } from './start_up';
import { registerStores, stores } from './stores/stores';
import { installSessionExpiry } from './services/session_expiry';
import { signOutLocally } from './components/frame/account_actions';
import { Notices } from './utils/notice_queue';
import { AppStore } from './utils/app_store';
import { nextPaint } from './utils/scheduling';
import { APIService } from './services/api_service';
import { PushNotificationService } from './services/push_notifications_service';
import { platform, selectPlatform } from './platform';
import { connectSystemBack } from './platform/system_back';
import { loadFonts } from './styles/fonts';

/** Runs a start-up step; a failing step is logged and start-up goes on to the splash. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    APIService.logger.warn(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

/** Development only: the component gallery instead of the app (`?gallery`); not in production builds. */
async function showGallery(container: HTMLElement): Promise<boolean> {
  if (!import.meta.env.DEV || !new URLSearchParams(location.search).has('gallery')) return false;
  const { default: DevGallery } = await import('./components/dev_gallery');
  createRoot(container).render(<DevGallery />);
  return true;
}

/**
 * What the screen after the splash shows, loaded while the splash stands: the server-wide info
 * and the categories for either home, and the pending requests when signed in.
 */
function loadDuringSplash(): void {
  const shared = stores();
  void shared.systemInfo.ensureLoaded();
  void shared.categories.loadAhead();
  if (AppStore.hasToken()) void shared.requests.loadAhead();
}

/**
 * The page has drawn the splash already (index.html); the app takes it over at once and does the
 * rest of start-up behind it: the device facilities, the stores on the device, the first loads
 * and push messaging. The splash decides where to go only once the stores have been read.
 */
export async function main(): Promise<void> {
  document.title = kAppTitle;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  if (await showGallery(container)) return;
  registerStores();
  installSessionExpiry({ signOut: signOutLocally, notify: (title, message) => Notices.info(message, title) });
  // Date formats use date-fns with its bundled locale data and our own Hebrew month table.
  appNavigator.setRoutes(
    () => AppPages.pages,
    (message) => APIService.logger.warn(message),
  );
  appNavigator.replaceAllNamed('/splash');
  connectBrowserBack(appNavigator);
  // Before anything reads a device facility: the native shell's replace the browser's.
  const facilities = step('device facilities', () => selectPlatform());
  const storesRead = facilities.then(() => step('local store', () => AppStore.open()));
  setStoresRead(storesRead);
  createRoot(container).render(<MyApp />);
  loadFonts();
  await facilities;
  connectSystemBack(appNavigator);
  const drawn = step('first screen drawn', async () => {
    await nextPaint();
    await platform.shell.firstScreenDrawn();
  });
  await storesRead;
  loadDuringSplash();
  // Nothing waits for it: sign-in asks for the device token itself.
  void step('push messaging', () => PushNotificationService.init());
  void step('offline copy', () => platform.shell.keepAppOffline());
  await drawn;
  decodeWhenIdle(pictureAddresses(images));
}

void main();
