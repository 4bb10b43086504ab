import { useEffect, useRef } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import type { BlocHandle } from '@mako_basic/base/bloc/sable_bloc';
import { debounce, type Debounced } from './debounce';
import { BlocStreamState, StreamState, type PageDisposable } from './stream_wrapper';
import { SubscribeBlocStream } from './subscribe_bloc_stream';

/** Makes `create()` once for the page and disposes of it when the page leaves the screen for good. */
export function usePageDisposable<D extends PageDisposable>(create: () => D): D {
  return useOwned(create, (value) => {
    value.dispose();
  });
}

/** The page's stream, made on first use, closed with the page. */
export function useStreamState<T>(): StreamState<T> {
  return usePageDisposable(() => new StreamState<T>());
}

/** The page's stream and the bloc `create` makes; at the end the bloc closes, then the stream. */
export function useBlocStreamState<T, B extends BlocHandle>(create: () => B): BlocStreamState<T, B> {
  return usePageDisposable(() => new BlocStreamState<T, B>(create()));
}

/**
 * The page's bloc subscriptions, cancelled with the page; with `inner` (a page's `BlocStreamState`)
 * the subscriptions go first, then its bloc and stream.
 */
export function useSubscribeBlocStream(inner?: PageDisposable): SubscribeBlocStream {
  return usePageDisposable(() => new SubscribeBlocStream(inner));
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
