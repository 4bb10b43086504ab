/** How long the freeze notices wait for the first message's answer before they go ahead. */
export const messageWaitMs = 8000;

/**
 * The promotion page's start-up pops, one at a time: the first message, then the freeze guide,
 * then the deduction notice. The notices wait until the message side has settled (its pop closed,
 * or none to show, or no answer in `messageWaitMs`), and each waits for the one before it.
 */
export class StartUpPops {
  #messageSettled = false;
  #messageOpen = false;
  readonly #queue: (() => Promise<unknown>)[] = [];
  #showing = false;
  #held = false;
  #disposed = false;
  readonly #fallback: ReturnType<typeof setTimeout>;

  constructor(waitMs: number = messageWaitMs) {
    this.#fallback = setTimeout(() => {
      this.messageSettled();
    }, waitMs);
  }

  /** The first message is on screen: the notices wait for `messageSettled`. */
  messageShown(): void {
    this.#messageOpen = true;
  }

  /** The message side has no pop to show; a message already on screen still holds the notices. */
  noMessage(): void {
    if (!this.#messageOpen) this.messageSettled();
  }

  /** The message side is done: its pop closed, or it has none to show. */
  messageSettled(): void {
    this.#messageOpen = false;
    clearTimeout(this.#fallback);
    if (this.#messageSettled) return;
    this.#messageSettled = true;
    this.#pump();
  }

  /** A pop shown after those offered before it; `show` opens it and settles when it closes. */
  offer(show: () => Promise<unknown>): void {
    if (this.#disposed) return;
    this.#queue.push(show);
    this.#pump();
  }

  /** While held (the tab hidden under another), no pop opens; released, the next waiting one does. */
  hold(held: boolean): void {
    this.#held = held;
    this.#pump();
  }

  dispose(): void {
    this.#disposed = true;
    this.#queue.length = 0;
    clearTimeout(this.#fallback);
  }

  #pump(): void {
    if (this.#showing || this.#held || !this.#messageSettled || this.#disposed) return;
    const next = this.#queue.shift();
    if (!next) return;
    this.#showing = true;
    void next()
      .catch(() => undefined)
      .finally(() => {
        this.#showing = false;
        this.#pump();
      });
  }
}
