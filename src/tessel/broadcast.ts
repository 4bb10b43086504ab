/** A minimal broadcast stream: every listener present at `add` hears the value, in order. */
export class Broadcast<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}
