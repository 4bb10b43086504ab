/**
 * The listeners of one source: each `notify` reaches those present when it starts, in the order
 * they were added, so a listener that removes itself or adds another does not change that round.
 */
export class Listeners<T = void> {
  readonly #listeners = new Set<(value: T) => void>();

  /** Adds `listener`; the returned function removes it again. */
  add(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  notify(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  clear(): void {
    this.#listeners.clear();
  }

  get size(): number {
    return this.#listeners.size;
  }
}

/**
 * What a view follows with `useStore` (`bloc_react.tsx`): both functions are bound, so they may be
 * handed on alone, and stay the same for the object's life.
 */
export interface ExternalStore<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/** A value a view follows with `useStore(store)`; `set` tells the views only when the value changes. */
export class Store<T> implements ExternalStore<T> {
  #value: T;
  readonly #listeners = new Listeners();

  constructor(initial: T) {
    this.#value = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): T => this.#value;

  get value(): T {
    return this.#value;
  }

  set(value: T): void {
    if (Object.is(this.#value, value)) return;
    this.#value = value;
    this.#listeners.notify();
  }

  /** Drops every view's subscription (the owner is done). */
  clear(): void {
    this.#listeners.clear();
  }
}
