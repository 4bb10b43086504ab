import type { PageCall } from './web_channel';
import type { NavigationDecision } from './navigation_rules';

/** What the page needs of its web view. */
export interface WebViewController {
  /**
   * The navigation delegate: a native web view asks it for every navigation request. A frame's
   * own link clicks are invisible to the app, so a browser asks it only for the loads the app starts.
   */
  decideNavigation: ((url: string) => NavigationDecision) | undefined;
  /** A load the web view started (the progress line runs until it ends). */
  onLoadStart: (() => void) | undefined;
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

/**
 * What the frame may load: web addresses only. A "javascript:" or "data:" address from a route
 * argument would otherwise run in the app's own origin.
 */
export function frameUrl(
  url: string,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): string {
  try {
    const { protocol } = new URL(url, base);
    return protocol === 'http:' || protocol === 'https:' ? url : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

/** Calls nobody answers are given up after this long, so none is kept forever. */
const replyTimeoutMs = 10_000;

/** The part of the app window's history the frame's own steps show in. */
export type JointHistory = Pick<History, 'length' | 'back'>;

/**
 * An `<iframe>` as the web view. Calls go out with `postMessage` to the origin of the address
 * loaded, never "*", so a frame that navigated elsewhere receives nothing.
 *
 * The frame's steps live in the window's one history: a new document in the frame adds an entry
 * (the history grows), while Back through them only moves (it does not). So the frame's depth is
 * counted from the history's length, and going back is the window's own Back, which works for a
 * page of any origin.
 */
export class IframeWebViewController implements WebViewController {
  decideNavigation: ((url: string) => NavigationDecision) | undefined;
  onLoadStart: (() => void) | undefined;
  #nextCallId = 1;
  readonly #pending = new Map<
    number,
    { resolve: (value: string | null | undefined) => void; timer: ReturnType<typeof setTimeout> }
  >();
  #depth = 1;
  #loads = 0;
  #lastLength: number;
  #goingBack = false;
  #reloading = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly targetOrigin: () => string | undefined,
    private readonly history: JointHistory = window.history,
  ) {
    this.#lastLength = history.length;
  }

  loadUrl(url: string): void {
    if (this.decideNavigation?.(url) === 'prevent') return;
    this.onLoadStart?.();
    this.frame.src = frameUrl(url);
  }

  reload(): void {
    this.#reloading = true;
    this.onLoadStart?.();
    try {
      // The document now shown, which may be one a link led to.
      this.frame.contentWindow?.location.reload();
    } catch {
      // A page of another origin may not be reloaded from here: load the address given again.
      const src = this.frame.src;
      this.frame.src = src;
    }
  }

  canGoBack(): boolean {
    return this.#depth > 1;
  }

  goBack(): void {
    if (this.#depth <= 1) return;
    this.#goingBack = true;
    this.history.back();
  }

  didLoad(): void {
    const length = this.history.length;
    if (this.#loads++ === 0) this.#depth = 1;
    else if (this.#reloading) this.#reloading = false;
    else if (this.#goingBack || length <= this.#lastLength) this.#depth = Math.max(1, this.#depth - 1);
    else this.#depth += 1;
    // A load from Back is no step forward: only a grown history is one.
    this.#goingBack = false;
    this.#lastLength = length;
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
