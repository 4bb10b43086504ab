import type { PluginListenerHandle } from '@capacitor/core';

/** What a web view does with a navigation request: load it, or leave it. */
export type NavigationDecision = 'navigate' | 'prevent';

/** The JavaScript channels a web view puts into every page it shows. */
export type WebViewChannel = 'Native' | 'NativeTransporter';

/** What a web view tells its owner, as it happens. */
export interface WebViewReports {
  /**
   * The navigation delegate: asked for every navigation request of the page (a link it follows,
   * an address the app loads), answering whether the web view loads it.
   */
  navigationRequest(url: string): NavigationDecision;
  /** A document started loading. */
  pageStarted(): void;
  /** The load's progress, 0 to 100. */
  progress(percent: number): void;
  pageFinished(): void;
  resourceError(): void;
  /** A message a page sent on one of the channels, with the origin of the page that sent it. */
  channelMessage(channel: WebViewChannel, message: string, origin: string): void;
}

export interface WebViewOptions {
  readonly url: string;
  /** The channels to put into every page ("Native", and "NativeTransporter" on transporter pages). */
  readonly channels: readonly WebViewChannel[];
  /** The page's title, for assistive technology. */
  readonly title: string;
  /** The origin on which a page at this address may be called, or nothing: no call reaches it. */
  callOrigin(url: string): string | undefined;
}

/** What the web container needs of its web view once made. */
export interface WebViewController {
  /** Loads an address, after asking the navigation delegate. */
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): boolean | Promise<boolean>;
  goBack(): void;
  /** Calls a page function by name with text arguments; nothing when the page does not answer. */
  callPage(name: string, args: readonly string[]): Promise<string | null | undefined>;
  /** Removes the web view; calls still waiting get nothing. */
  dispose(): void;
}

/** Makes a web view showing inside `host`, reporting to `reports`. */
export type CreateWebView = (
  host: HTMLElement,
  options: WebViewOptions,
  reports: WebViewReports,
) => WebViewController;

/** Where the native web view lies over the app's own view, in CSS pixels of the window. */
export interface WebViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface ViewEvent {
  readonly viewId: string;
}

/**
 * The "PimWebView" channel of a native host: a platform web view laid over the app's view. It
 * asks for every navigation request ("navigationRequest", answered with `decideNavigation`), puts
 * the named JavaScript channels into every page at document start, and reports the load's start,
 * progress and end.
 */
export interface PimWebViewPlugin {
  create(options: {
    readonly url: string;
    readonly channels: readonly WebViewChannel[];
    readonly rect: WebViewRect;
  }): Promise<{ readonly viewId: string }>;
  setRect(options: ViewEvent & { readonly rect: WebViewRect }): Promise<void>;
  loadUrl(options: ViewEvent & { readonly url: string }): Promise<void>;
  reload(options: ViewEvent): Promise<void>;
  canGoBack(options: ViewEvent): Promise<{ readonly value: boolean }>;
  goBack(options: ViewEvent): Promise<void>;
  /** The result as text; none when the script gave nothing. */
  evaluateJavascript(
    options: ViewEvent & { readonly script: string },
  ): Promise<{ readonly result?: string | null }>;
  decideNavigation(
    options: ViewEvent & { readonly requestId: string; readonly navigate: boolean },
  ): Promise<void>;
  destroy(options: ViewEvent): Promise<void>;
  addListener(
    event: 'navigationRequest',
    listener: (e: ViewEvent & { readonly requestId: string; readonly url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pageStarted' | 'pageFinished',
    listener: (e: ViewEvent & { readonly url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'progress',
    listener: (e: ViewEvent & { readonly progress: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'resourceError', listener: (e: ViewEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'channelMessage',
    listener: (
      e: ViewEvent & { readonly channel: WebViewChannel; readonly message: string; readonly origin: string },
    ) => void,
  ): Promise<PluginListenerHandle>;
}
