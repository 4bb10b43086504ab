import { useEffect, useRef } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { debounce, type Debounced } from './debounce';
import type { PageDisposable } from './stream_wrapper';

/** Makes `create()` once for the page and disposes of it when the page leaves the screen for good. */
export function usePageDisposable<D extends PageDisposable>(create: () => D): D {
  return useOwned(create, (value) => {
    value.dispose();
  });
}

/** A debounced call of the latest `action`; a pending run is dropped when the page ends. */
export function useDebounce(action: () => void): Debounced {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const debounced = usePageDisposable(() => {
    const run = debounce(() => {
      latest.current();
    });
    return Object.assign(run, {
      dispose: () => {
        run.cancel();
      },
    });
  });
  return debounced;
}
