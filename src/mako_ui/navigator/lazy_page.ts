import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A page whose code is its own chunk, fetched on first show (or `preload`). */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the chunk now; a page shown afterwards renders at once, without suspending. */
  preload(): Promise<void>;
}

/**
 * Makes `load`'s page a lazy chunk. A page made after the chunk arrived renders it directly; one made
 * before suspends in the route's Suspense boundary until it arrives. Each page keeps the kind it
 * started with, so its state is never lost to a switch.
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
  // A lazy component keeps its failed fetch for good: after a failure the next page made gets a
  // fresh one, so a route shown again (its retry) fetches again. A page that is showing tries once
  // more at once before its route shows the failure.
  let suspending: ComponentType<P> | undefined;
  const suspendingPage = (): ComponentType<P> =>
    (suspending ??= lazy(() =>
      start()
        .catch(start)
        .then(
          (page) => ({ default: page }),
          (error: unknown) => {
            suspending = undefined;
            throw error;
          },
        ),
    ));
  function Page(props: P): ReactNode {
    const [type] = useState<ComponentType<P>>(() => loaded ?? suspendingPage());
    return createElement(type, props);
  }
  Page.preload = () => start().then(() => undefined);
  return Page;
}
