import { Store } from '@mako_basic/base/listeners';

/**
 * A refusal of the privacy policy where the process cannot end (a browser tab). The root page shows
 * the refusal page while it stands; agreeing later clears it.
 */
export class PrivacyRefusal {
  readonly #refused = new Store(false);

  get refused(): boolean {
    return this.#refused.value;
  }

  markRefused(): void {
    this.#refused.set(true);
  }

  clear(): void {
    this.#refused.set(false);
  }

  readonly subscribe = this.#refused.subscribe;

  readonly getSnapshot = this.#refused.getSnapshot;
}

export const privacyRefusal = new PrivacyRefusal();
