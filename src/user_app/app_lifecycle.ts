import { App } from '@capacitor/app';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';

/** The two lifecycle changes the root page acts on. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The host's pause and resume; in a browser, the page being hidden and shown again. */
export const appLifecycle: AppLifecycleSource = {
  subscribe(listener) {
    let removed = false;
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => log.warning(`lifecycle listener failed: ${printable(error)}`));
    }
    return () => {
      if (removed) return;
      removed = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
