import { log } from '@mako_basic/util/log';
import type { WebViewController, WebViewOptions, WebViewReports } from './definitions';
import { readPageMessage, type PageCall } from './frame_messages';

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

/**
 * What a page in the frame may do: script, forms, alerts and downloads; never navigate the app.
 * A page keeps its own origin only when that is not the app's: on the app's origin it could
 * otherwise reach into the app and lift its own sandbox, so there it runs in an origin of none
 * (and no message of it passes the bridge's origin check).
 */
export function frameSandbox(
  url: string,
  appOrigin: string | undefined = globalThis.location?.origin,
): string {
  const base = 'allow-scripts allow-forms allow-modals allow-downloads';
  let origin: string | undefined;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = undefined;
  }
  return origin === undefined || origin === 'null' || origin === appOrigin
    ? base
    : `${base} allow-same-origin`;
}

/** Calls nobody answers are given up after this long, so none is kept forever. */
const replyTimeoutMs = 10_000;

/** The part of the app window's history the frame's own steps show in. */
export type JointHistory = Pick<History, 'length' | 'back'>;

/**
 * The web stand-in of the web view: an `<iframe>`. A browser tells the app nothing of what happens
 * inside another origin's frame, so the page's side plays the native host's part over window
 * messages (see `frame_messages`): its channels, the calls into it, the links it follows (each
 * asked of the navigation delegate first) and its load's progress. Pages without that part still
 * load; their links then never reach the delegate. Calls go out with `postMessage` to the origin
 * `callOrigin` allows for the address loaded, never "*".
 *
 * The frame's steps live in the window's one history: a new document in the frame adds an entry
 * (the history grows), while Back through them only moves (it does not). So the frame's depth is
 * counted from the history's length, and going back is the window's own Back, which works for a
 * page of any origin.
 */
export class FrameWebView implements WebViewController {
  readonly frame: HTMLIFrameElement;
  #url: string;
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
  /** The progress of the load running, if one is. */
  #progress: number | undefined;
  readonly #onMessage = (event: MessageEvent) => {
    this.#receive(event);
  };

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly reports: WebViewReports,
    private readonly history: JointHistory = window.history,
  ) {
    this.#lastLength = history.length;
    this.#url = options.url;
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.addEventListener('load', () => {
      this.#didLoad();
    });
    frame.addEventListener('error', () => {
      this.#endLoad(() => {
        reports.resourceError();
      });
    });
    this.frame = frame;
    window.addEventListener('message', this.#onMessage);
    this.#startLoad(options.url);
    host.appendChild(frame);
  }

  loadUrl(url: string): void {
    if (this.reports.navigationRequest(url) === 'prevent') return;
    // An App Store or other app link the rules let through is the system's: a frame cannot show it.
    if (frameUrl(url) !== url) return;
    this.#startLoad(url);
  }

  reload(): void {
    this.#reloading = true;
    this.#beginProgress();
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
    this.#beginProgress();
    this.history.back();
  }

  callPage(name: string, args: readonly string[]): Promise<string | null | undefined> {
    const target = this.frame.contentWindow;
    const origin = this.options.callOrigin(this.#url);
    if (!target || origin === undefined) return Promise.resolve(undefined);
    const callId = this.#nextCallId++;
    const message: PageCall = { call: name, args: [...args], callId };
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#settle(callId, undefined);
      }, replyTimeoutMs);
      this.#pending.set(callId, { resolve, timer });
      target.postMessage(message, origin);
    });
  }

  dispose(): void {
    window.removeEventListener('message', this.#onMessage);
    for (const callId of [...this.#pending.keys()]) this.#settle(callId, undefined);
    this.frame.remove();
  }

  /** Only this frame's own messages count; which origin may use a channel is the owner's check. */
  #receive(event: MessageEvent): void {
    const own = this.frame.contentWindow;
    if (!own || event.source !== own) return;
    let message;
    try {
      message = readPageMessage(event.data);
    } catch {
      log.warning('web page message of an unknown shape: rejected');
      return;
    }
    switch (message.kind) {
      case 'native': {
        this.reports.channelMessage('Native', message.text, event.origin);
        return;
      }
      case 'transporter': {
        this.reports.channelMessage('NativeTransporter', message.text, event.origin);
        return;
      }
      case 'reply': {
        this.#settle(message.callId, message.value);
        return;
      }
      case 'navigation': {
        this.loadUrl(message.url);
        return;
      }
      case 'progress':
        // Only while a load runs, and only forward: a late report of a page already loaded is no news.
        if (this.#progress !== undefined && message.value > this.#progress) {
          this.#progress = message.value;
          this.reports.progress(message.value);
        }
    }
  }

  #startLoad(url: string): void {
    this.#url = url;
    const src = frameUrl(url);
    this.frame.setAttribute('sandbox', frameSandbox(src));
    this.#beginProgress();
    this.frame.src = src;
  }

  #beginProgress(): void {
    this.#progress = 0;
    this.reports.pageStarted();
  }

  #endLoad(report: () => void): void {
    if (this.#progress !== undefined) {
      this.#progress = undefined;
      this.reports.progress(100);
    }
    report();
  }

  #didLoad(): void {
    const length = this.history.length;
    if (this.#loads++ === 0) this.#depth = 1;
    else if (this.#reloading) this.#reloading = false;
    else if (this.#goingBack || length <= this.#lastLength) this.#depth = Math.max(1, this.#depth - 1);
    else this.#depth += 1;
    // A load from Back is no step forward: only a grown history is one.
    this.#goingBack = false;
    this.#lastLength = length;
    this.#endLoad(() => {
      this.reports.pageFinished();
    });
  }

  #settle(callId: number, value: string | null | undefined): void {
    const waiting = this.#pending.get(callId);
    if (!waiting) return;
    this.#pending.delete(callId);
    clearTimeout(waiting.timer);
    waiting.resolve(value);
  }
}
