import type { UrlLauncher } from './types';

const kBrowserSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address to open when `url` is one the app may open (http, https, mailto, tel), else undefined. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return kBrowserSchemes.has(parsed.protocol) || parsed.protocol === 'tel:' ? parsed : undefined;
}

type LauncherWindow = Pick<Window, 'open'>;

/** Web addresses and mail in a new browsing context; phone numbers hand over to the dialler. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: () => LauncherWindow = () => window) {}

  async open(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    if (target.protocol === 'tel:') {
      // In place: the dialler takes over and the app's page stays where it is.
      this.win().open(target.href, '_self');
    } else {
      this.win().open(target.href, '_blank', 'noopener');
    }
    return true;
  }
}
