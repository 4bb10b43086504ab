/**
 * Per-login message state. The first-message pop is shown once per sign-in: the flag is false at
 * start and again after every sign-out, so the next sign-in in the same process sees the pop.
 */
export class MessageRepository {
  #firstPopShown = false;

  get isFirstPopShown(): boolean {
    return this.#firstPopShown;
  }

  markFirstPopShown(): void {
    this.#firstPopShown = true;
  }

  resetFirstPop(): void {
    this.#firstPopShown = false;
  }
}

export const messageRepository = new MessageRepository();
