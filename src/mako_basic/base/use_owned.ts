import { useEffect, useRef, useState } from 'react';

/**
 * The one way a view owns an object for as long as it is on screen: `create` runs on first render,
 * `dispose` once the view has left for good. Development's strict mode unmounts and remounts at
 * once, so disposal waits a microtask and is skipped when remounted; a view shown again after its
 * object was disposed gets a fresh one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const owned = useRef<{ value: T; disposed: boolean } | null>(null);
  if (owned.current === null) owned.current = { value: create(), disposed: false };
  const entry = owned.current;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  const [, renew] = useState(0);
  const mounted = useRef(false);
  useEffect(() => {
    if (entry.disposed) {
      owned.current = null;
      renew((n) => n + 1);
      return;
    }
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current || entry.disposed) return;
        entry.disposed = true;
        disposeRef.current(entry.value);
      });
    };
  }, [entry]);
  return entry.value;
}
