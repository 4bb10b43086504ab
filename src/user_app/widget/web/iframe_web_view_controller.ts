import type { PageCall } from './web_channel';

/** What the page needs of its web view. */
export interface WebViewController {
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Calls a page function; nothing when the page does not answer in time. */
  callPage(name: string, args: readonly string[]): Promise<string | null | undefined>;
  /** A reply the page posted for a call. */
  receiveReply(callId: number, value: string | null): void;
  /** A document finished loading. */
  didLoad(): void;
  /** Drops the calls still waiting. */
  dispose(): void;
}

/** Calls nobody answers are given up after this long, so none is kept forever. */
const replyTimeoutMs = 10_000;

/**
 * An `<iframe>` as the web view. Calls go out with `postMessage` to the origin of the address
 * loaded, never "*", so a frame that navigated elsewhere receives nothing.
 */
export class IframeWebViewController implements WebViewController {
  #nextCallId = 1;
  readonly #pending = new Map<
    number,
    { resolve: (value: string | null | undefined) => void; timer: ReturnType<typeof setTimeout> }
  >();
  #depth = 0;
  #goingBack = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly targetOrigin: () => string | undefined,
  ) {}

  loadUrl(url: string): void {
    this.frame.src = url;
  }

  reload(): void {
    const src = this.frame.src;
    this.frame.src = src;
  }

  canGoBack(): boolean {
    return this.#depth > 1;
  }

  goBack(): void {
    try {
      this.#goingBack = true;
      this.frame.contentWindow?.history.back();
    } catch {
      // A page of another origin keeps its history to itself: nothing to go back to from here.
      this.#goingBack = false;
      this.#depth = 1;
    }
  }

  didLoad(): void {
    this.#depth = this.#goingBack ? Math.max(1, this.#depth - 1) : this.#depth + 1;
    this.#goingBack = false;
  }

  callPage(name: string, args: readonly string[]): Promise<string | null | undefined> {
    const target = this.frame.contentWindow;
    const origin = this.targetOrigin();
    if (!target || origin === undefined) return Promise.resolve(undefined);
    const callId = this.#nextCallId++;
    const message: PageCall = { call: name, args: [...args], callId };
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.#settle(callId, undefined), replyTimeoutMs);
      this.#pending.set(callId, { resolve, timer });
      target.postMessage(message, origin);
    });
  }

  receiveReply(callId: number, value: string | null): void {
    this.#settle(callId, value);
  }

  dispose(): void {
    for (const callId of [...this.#pending.keys()]) this.#settle(callId, undefined);
  }

  #settle(callId: number, value: string | null | undefined): void {
    const waiting = this.#pending.get(callId);
    if (!waiting) return;
    this.#pending.delete(callId);
    clearTimeout(waiting.timer);
    waiting.resolve(value);
  }
}
