import { useEffect } from 'react';

/** Anything whose code can be fetched ahead: a lazy page. */
export interface Preloadable {
  preload(): Promise<void>;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Fetches the pages' chunks once the screen that calls this has painted, one at a time, each when
 * the main thread is idle, so the next tap shows its page at once and the screen's own work is never
 * held up. A failed preload is only a missed head start: the page fetches again when opened.
 * `pages` is a list made once (a module constant), not on each render.
 */
export function usePreloadAfterShow(pages: readonly Preloadable[]): void {
  useEffect(() => {
    const idle = window as unknown as IdleWindow;
    let live = true;
    let handle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenIdle = (run: () => void) => {
      if (idle.requestIdleCallback) handle = idle.requestIdleCallback(run);
      else timer = setTimeout(run, 0);
    };
    const next = (index: number) => {
      const page = pages[index];
      if (!live || !page) return;
      void page
        .preload()
        .catch(() => undefined)
        .then(() => {
          whenIdle(() => {
            next(index + 1);
          });
        });
    };
    whenIdle(() => {
      next(0);
    });
    return () => {
      live = false;
      if (handle !== undefined) idle.cancelIdleCallback?.(handle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [pages]);
}
