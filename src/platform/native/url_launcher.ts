import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../types';
import { launchableUrl } from '../url_launcher';

/** Hands web addresses to the browser, mail to the mail app and "tel:" to the dialler. */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async open(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    const { completed } = await this.launcher.openUrl({ url: target.href });
    return completed;
  }
}
