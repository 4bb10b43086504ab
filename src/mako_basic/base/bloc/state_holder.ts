import { Listeners } from '../listeners';
import type { StateListener, StateSource } from './sable_bloc';

/**
 * A state a page sets by hand and a view follows like a bloc's (`useBlocState`): for a look the page
 * works out itself, with no events to queue. Every `set` is delivered, as a bloc without value
 * equality delivers every state.
 */
export class StateHolder<S> implements StateSource<S> {
  #state: S;
  readonly #listeners = new Listeners<S>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set(state: S): void {
    this.#state = state;
    this.#listeners.notify(state);
  }

  subscribe(listener: StateListener<S>): () => void {
    return this.#listeners.add(listener);
  }

  /** Drops every view's subscription (the owner is done). */
  clear(): void {
    this.#listeners.clear();
  }
}
