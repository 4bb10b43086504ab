import {
  createContext,
  createElement,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** A page whose code is its own chunk, fetched on first show (or `preload`). */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the chunk now; a page shown afterwards renders at once. */
  preload(): Promise<void>;
}

/** What a lazy page shows while its chunk is fetched (nothing unless a boundary says). */
const LazyFallback = createContext<ReactNode>(null);

/**
 * The place of lazy pages: `fallback` shows while a chunk that nobody fetched yet arrives; a chunk
 * already on its way (a preload) shows nothing meanwhile. Also a Suspense boundary for anything
 * else under it that suspends.
 */
export function LazyBoundary({ fallback, children }: { fallback: ReactNode; children?: ReactNode }) {
  return createElement(
    LazyFallback.Provider,
    { value: fallback },
    createElement(Suspense, { fallback }, children),
  );
}

/**
 * Makes `load`'s page a lazy chunk. A page made after the chunk arrived renders it directly; one made
 * before shows its boundary's fallback and renders the page the moment the chunk arrives. It never
 * suspends: a renderer that holds a suspended page back for a while after its fallback showed would
 * delay every first open. A failed fetch is tried once more, then reaches the error boundary; a page
 * made again after that (its retry) fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch may be tried again (the route's retry, the next preload).
        loading = undefined;
        throw error;
      },
    ));
  type Shown = { page: ComponentType<P> } | { failed: unknown } | { waiting: boolean };
  function Page(props: P): ReactNode {
    const fallback = useContext(LazyFallback);
    // Made while its chunk is on its way, the page shows nothing rather than a fallback's flash.
    const [shown, setShown] = useState<Shown>(() =>
      loaded ? { page: loaded } : { waiting: loading !== undefined },
    );
    const waiting = 'waiting' in shown;
    // Waited for from the commit: from a passive effect, a chunk that arrived in the meantime (on a
    // busy phone, the first screen's, fetched under the advertisement) waited for the next frame.
    useLayoutEffect(() => {
      if (!waiting) return;
      let live = true;
      start()
        .catch(() => start())
        .then(
          (page) => {
            if (live) setShown({ page });
          },
          (error: unknown) => {
            if (live) setShown({ failed: error });
          },
        );
      return () => {
        live = false;
      };
    }, [waiting]);
    if ('page' in shown) return createElement(shown.page, props);
    if ('failed' in shown) throw shown.failed;
    return shown.waiting ? null : fallback;
  }
  Page.preload = () => start().then(() => undefined);
  return Page;
}
