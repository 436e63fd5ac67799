import { createRoot } from 'react-dom/client';
import '@fontsource/assistant/300.css';
import '@fontsource/assistant/400.css';
import '@fontsource/assistant/500.css';
import '@fontsource/assistant/600.css';
import '@fontsource/assistant/700.css';
import '@fontsource/assistant/800.css';
import './styles/theme.css';
import { MyApp, kAppTitle } from './app';
import { AppPages } from './routes/app_pages';
import { appNavigator, connectBrowserBack } from './routes/navigator';
import { registerStores } from './stores/stores';
import { installSessionExpiry } from './services/session_expiry';
import { signOut } from './components/frame/account_actions';
import { Helpers } from './utils/helpers';
import { AppStore } from './utils/app_store';
import { APIService } from './services/api_service';
import { PushNotificationService } from './services/push_notifications_service';
import { platform, selectPlatform } from './platform';
import { connectSystemBack } from './platform/system_back';

/** Runs a start-up step; a failing step is logged and start-up goes on to the splash. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    APIService.logger.warn(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

/** Resolves once the browser has painted what was rendered before the call. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Development only: the component gallery instead of the app (`?gallery`); not in production builds. */
async function showGallery(container: HTMLElement): Promise<boolean> {
  if (!import.meta.env.DEV || !new URLSearchParams(location.search).has('gallery')) return false;
  const { default: DevGallery } = await import('./components/dev_gallery');
  createRoot(container).render(<DevGallery />);
  return true;
}

export async function main(): Promise<void> {
  document.title = kAppTitle;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  if (await showGallery(container)) return;
  // Before anything reads a device facility: the native shell's replace the browser's.
  await step('device facilities', () => selectPlatform());
  registerStores();
  installSessionExpiry({ signOut, notify: Helpers.showSuccessPopup });
  await step('local store', () => AppStore.open());
  await step('push messaging', () => PushNotificationService.init());
  // Date formats use date-fns with its bundled locale data and our own Hebrew month table.
  appNavigator.setRoutes(
    () => AppPages.pages,
    (message) => APIService.logger.warn(message),
  );
  appNavigator.replaceAllNamed('/splash');
  connectBrowserBack(appNavigator);
  connectSystemBack(appNavigator);
  createRoot(container).render(<MyApp />);
  void step('offline copy', () => platform.shell.keepAppOffline());
  await step('first screen drawn', async () => {
    await afterNextPaint();
    await platform.shell.firstScreenDrawn();
  });
}

void main();
