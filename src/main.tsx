import { createRoot } from 'react-dom/client';
import '@fontsource/assistant/400.css';
import '@fontsource/assistant/500.css';
import '@fontsource/assistant/700.css';
import './styles/theme.css';
import { MyApp, kAppTitle } from './app';
import { AppPages } from './routes/app_pages';
import { appNavigator, connectBrowserBack } from './routes/navigator';
import { AppStore } from './utils/app_store';
import { APIService } from './services/api_service';
import { PushNotificationService } from './services/push_notifications_service';

/** Runs a start-up step; a failing step is logged and start-up goes on to the splash. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    APIService.logger.warn(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

export async function main(): Promise<void> {
  document.title = kAppTitle;
  await step('local store', () => AppStore.open());
  await step('push messaging', () => PushNotificationService.init());
  // Date formats use date-fns with its bundled locale data and our own Hebrew month table.
  appNavigator.setRoutes(
    () => AppPages.pages,
    (message) => APIService.logger.warn(message),
  );
  appNavigator.replaceAllNamed('/splash');
  connectBrowserBack(appNavigator);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(<MyApp />);
}

void main();
