import { useEffect } from 'react';

/** Anything whose code can be fetched ahead: a lazy page. */
export interface Preloadable {
  preload(): Promise<void>;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The longest a preload waits for an idle moment after the screen showed. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the pages' chunks once the screen that calls this has painted and the main thread is idle,
 * so the next tap shows its page at once. A failed preload is only a missed head start: the page
 * fetches again when opened. `pages` is a list made once (a module constant), not on each render.
 */
export function usePreloadAfterShow(pages: readonly Preloadable[]): void {
  useEffect(() => {
    const idle = window as unknown as IdleWindow;
    const run = () => {
      for (const page of pages) void page.preload().catch(() => undefined);
    };
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      return () => idle.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [pages]);
}
