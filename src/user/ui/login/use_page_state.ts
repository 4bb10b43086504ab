import { useEffect, useRef, useState } from 'react';

/** A page's own state object: started once it is shown, disposed once it leaves the screen. */
export interface PageStateObject {
  start(): void;
  dispose(): void;
  readonly isDisposed: boolean;
}

/**
 * Creates the page state on first render and disposes it when the page leaves. Development's strict
 * mode unmounts and remounts at once, so disposal waits a microtask and is skipped when remounted.
 */
export function usePageState<T extends PageStateObject>(create: () => T): T {
  const owned = useRef<T | null>(null);
  if (owned.current === null) owned.current = create();
  const state = owned.current;
  const [, renew] = useState(0);
  const mounted = useRef(false);
  useEffect(() => {
    if (state.isDisposed) {
      owned.current = null;
      renew((n) => n + 1);
      return;
    }
    mounted.current = true;
    state.start();
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) state.dispose();
      });
    };
  }, [state]);
  return state;
}
