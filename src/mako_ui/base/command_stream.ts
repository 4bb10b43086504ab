import { Listeners } from '@mako_basic/base/listeners';
/** A stream of commands a view follows: subscribe returns the unsubscribe. A bloc's state source fits too. */
export interface CommandStream<T> {
  subscribe(listener: (command: T) => void): () => void;
}

/** The sending end of a command stream, held by the page that drives a view. */
export class CommandController<T> implements CommandStream<T> {
  readonly #listeners = new Listeners<T>();
  #closed = false;

  add(command: T): void {
    if (this.#closed) return;
    this.#listeners.notify(command);
  }

  readonly subscribe = (listener: (command: T) => void): (() => void) => {
    if (this.#closed) return () => {};
    return this.#listeners.add(listener);
  };

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
