import { Listeners } from '@mako_basic/base/listeners';
/** A minimal broadcast stream: every listener present at `add` hears the value, in order. */
export class Broadcast<T> {
  readonly #listeners = new Listeners<T>();

  listen(listener: (value: T) => void): () => void {
    return this.#listeners.add(listener);
  }

  add(value: T): void {
    this.#listeners.notify(value);
  }
}
