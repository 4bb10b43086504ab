import { AppLauncher } from '@capacitor/app-launcher';
import { announceHandOff } from '@plugins/scripted/index';
import type { HostSystem } from '@user/base/platform';

/** Opens links outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

// The link comes from a server answer: schemes that run code or read local files are never opened.
const refusedSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether the system may be asked to open `url` at all. */
export function isLaunchableUrl(url: string, system: HostSystem): boolean {
  const scheme = schemeOf(url.trim());
  if (scheme === undefined || refusedSchemes.has(scheme)) return false;
  // A browser can only open web pages in a tab.
  return system !== 'web' || scheme === 'http:' || scheme === 'https:';
}

/** A new tab that cannot reach back into the app's window. */
class BrowserTabLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, 'web');
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, 'web')) {
      announceHandOff(handOffOf(url.trim()));
      return false;
    }
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** What a phone does with a link a browser cannot open. */
function handOffOf(url: string): string {
  const scheme = schemeOf(url);
  if (scheme === 'tel:') return `拨打电话 ${url.slice(scheme.length).replace(/^\/\//, '')}`;
  if (scheme === undefined || refusedSchemes.has(scheme)) return `拒绝打开 ${url}`;
  return `交给系统打开 ${url}`;
}

/** The native host's launcher: the browser, the app store, other apps. */
class AppLauncherUrlLauncher implements UrlLauncher {
  constructor(readonly system: HostSystem) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, this.system)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: url.trim() })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url, this.system)) return false;
    try {
      return (await AppLauncher.openUrl({ url: url.trim() })).completed;
    } catch {
      return false;
    }
  }
}

export function urlLauncherFor(system: HostSystem): UrlLauncher {
  return system === 'web' ? new BrowserTabLauncher() : new AppLauncherUrlLauncher(system);
}
