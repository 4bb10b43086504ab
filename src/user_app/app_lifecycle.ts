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
      App.addListener('pause', () => {
        listener('paused');
      }),
      App.addListener('resume', () => {
        listener('resumed');
      }),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => {
        log.warning(`lifecycle listener failed: ${printable(error)}`);
      });
    }
    return () => {
      if (removed) return;
      removed = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** The four lifecycle states a web page hears of. */
export type AppLifecycleChange = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleChanges {
  subscribe(listener: (change: AppLifecycleChange) => void): () => void;
}

/**
 * Every change of the app's lifecycle, each once: the host's loss of focus ("inactive", before it
 * goes to the background), its pause and resume (a return to focus without a pause is a resume
 * too), and the end of its document ("detached": the page is closed or the app torn down).
 */
export const appLifecycleChanges: AppLifecycleChanges = {
  subscribe(listener) {
    let removed = false;
    let last: AppLifecycleChange = 'resumed';
    const report = (change: AppLifecycleChange) => {
      // Losing focus is news only while in front; a host already away stays paused.
      if (removed || change === last || (change === 'inactive' && last !== 'resumed')) return;
      last = change;
      listener(change);
    };
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => {
        report(isActive ? 'resumed' : 'inactive');
      }),
      App.addListener('pause', () => {
        report('paused');
      }),
      App.addListener('resume', () => {
        report('resumed');
      }),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => {
        log.warning(`lifecycle listener failed: ${printable(error)}`);
      });
    }
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) report('detached');
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      if (removed) return;
      removed = true;
      window.removeEventListener('pagehide', onPageHide);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
