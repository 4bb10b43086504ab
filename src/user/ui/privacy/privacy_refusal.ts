/**
 * A refusal of the privacy policy where the process cannot end (a browser tab). The root page shows
 * the refusal page while it stands; agreeing later clears it.
 */
export class PrivacyRefusal {
  #refused = false;
  readonly #listeners = new Set<() => void>();

  get refused(): boolean {
    return this.#refused;
  }

  markRefused(): void {
    this.#set(true);
  }

  clear(): void {
    this.#set(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.#refused;

  #set(refused: boolean): void {
    if (this.#refused === refused) return;
    this.#refused = refused;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const privacyRefusal = new PrivacyRefusal();
