import { App, type AppPlugin } from '@capacitor/app';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { describeError, logger } from '../../services/logger';
import type { AppShell } from '../types';

/** Long enough to read as a fade, short enough not to hold the first screen back. */
const kSplashFadeMs = 200;

/** The native shell's back button, its launch screen, and leaving the app. */
export class NativeAppShell implements AppShell {
  constructor(
    private readonly app: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App,
    private readonly splash: Pick<SplashScreenPlugin, 'hide'> = SplashScreen,
  ) {}

  /** While a handler is registered the system no longer closes the app on back by itself. */
  onBackButton(handler: () => void): () => void {
    const handle = this.app.addListener('backButton', () => handler());
    handle.catch((error: unknown) => logger.warn(`Back button not connected: ${describeError(error)}`));
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  /** To the background, as Android's back does on an app's first screen; the app keeps its state. */
  leave(): Promise<void> {
    return this.app.minimizeApp();
  }

  firstScreenDrawn(): Promise<void> {
    return this.splash.hide({ fadeOutDuration: kSplashFadeMs });
  }

  /** The shell's files are on the device already. */
  async keepAppOffline(): Promise<void> {}
}
