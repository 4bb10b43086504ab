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

/**
 * What every page state object shares: `start` and `dispose` run once each (never a start after the
 * end), and a rebuild signal the view reads with `useSyncExternalStore(subscribe, getSnapshot)`.
 */
export abstract class RebuildingPageState implements PageStateObject {
  #version = 0;
  #started = false;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  /** Starts the page's listeners and timers; once. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.onStart();
  }

  /** Ends the page: no timer, stream or bloc outlives it. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.onDispose();
    this.#listeners.clear();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Told when the view must rebuild. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes with every rebuild the view must make. */
  readonly getSnapshot = (): number => this.#version;

  protected rebuild(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  protected abstract onStart(): void;

  protected abstract onDispose(): void;
}
