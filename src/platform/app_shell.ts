import { describeError, logger } from '../services/logger';
import type { AppShell } from './types';

type WorkerNavigator = Partial<Pick<Navigator, 'serviceWorker'>>;
type LoadWindow = Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };

export interface WebAppShellOptions {
  /** The service worker that the build writes; none in development, where files change under it. */
  workerUrl?: string | undefined;
  nav?: () => WorkerNavigator | undefined;
  win?: () => LoadWindow | undefined;
}

/**
 * In a browser the back button is the browser's own and there is no launch screen; the app's
 * files are kept by a service worker, registered once the page has loaded so that it does not
 * compete with the first screen for the connection.
 */
export class WebAppShell implements AppShell {
  private readonly workerUrl: string | undefined;
  private readonly nav: () => WorkerNavigator | undefined;
  private readonly win: () => LoadWindow | undefined;

  constructor(options: WebAppShellOptions = {}) {
    this.workerUrl =
      'workerUrl' in options
        ? options.workerUrl
        : import.meta.env.PROD
          ? `${import.meta.env.BASE_URL}sw.js`
          : undefined;
    this.nav = options.nav ?? (() => globalThis.navigator);
    this.win = options.win ?? (() => globalThis.window);
  }

  onBackButton(_handler: () => void): () => void {
    return () => {};
  }

  async leave(): Promise<void> {}

  async firstScreenDrawn(): Promise<void> {}

  async keepAppOffline(): Promise<void> {
    const url = this.workerUrl;
    const container = this.nav()?.serviceWorker;
    // No service workers on an insecure origin or in some private modes: the app works online only.
    if (!url || !container) return;
    await this.loaded();
    try {
      // Its scope is its own folder, the app's base.
      await container.register(url);
    } catch (error) {
      logger.warn(`Offline copy not set up: ${describeError(error)}`);
    }
  }

  private loaded(): Promise<void> {
    const win = this.win();
    if (!win || win.document.readyState === 'complete') return Promise.resolve();
    return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  }
}
