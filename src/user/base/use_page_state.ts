import { useEffect } from 'react';
import { Listeners } from '@mako_basic/base/listeners';
import { useOwned } from '@mako_basic/base/use_owned';

/** A page's own state object: started once it is shown, disposed once it leaves the screen. */
export interface PageStateObject {
  start(): void;
  dispose(): void;
  readonly isDisposed: boolean;
}

/** Creates the page state on first render, starts it once shown and disposes it when the page leaves. */
export function usePageState<T extends PageStateObject>(create: () => T): T {
  const state = useOwned(create, (owned) => {
    owned.dispose();
  });
  useEffect(() => {
    state.start();
  }, [state]);
  return state;
}

/**
 * What every page state object shares: `start` and `dispose` run once each (never a start after the
 * end), and a rebuild signal the view reads with `useStore(state)`.
 */
export abstract class RebuildingPageState implements PageStateObject {
  #version = 0;
  #started = false;
  #disposed = false;
  readonly #listeners = new Listeners();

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
  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  /** Changes with every rebuild the view must make. */
  readonly getSnapshot = (): number => this.#version;

  protected rebuild(): void {
    this.#version += 1;
    this.#listeners.notify();
  }

  protected abstract onStart(): void;

  protected abstract onDispose(): void;
}
