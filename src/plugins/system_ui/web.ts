import { WebPlugin } from '@capacitor/core';
import type { OrientationOptions, StatusBarStyleOptions, SystemUiPlugin } from './definitions';

/** Just enough of the Screen Orientation API to ask for a lock. */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * The browser's stand-in. A page has no status bar of its own, so the style is a no-op; the
 * orientation lock is asked for where the browser allows it (installed web apps, full screen) and
 * quietly refused elsewhere.
 */
export class SystemUiWeb extends WebPlugin implements SystemUiPlugin {
  async setStatusBarStyle(_options: StatusBarStyleOptions): Promise<void> {}

  async setPreferredOrientations(options: OrientationOptions): Promise<void> {
    const portraitOnly = options.orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    if (!portraitOnly || typeof screen === 'undefined') return;
    // Browsers lock only in full screen: outside it the call can only fail, and its failure costs
    // the start some milliseconds of a slow phone's main thread.
    if (typeof document !== 'undefined' && !document.fullscreenElement) return;
    const orientation = (screen as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Most browsers lock only in full screen; the page is laid out for portrait anyway.
    }
  }
}
