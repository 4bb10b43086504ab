import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import type {
  PimWebViewPlugin,
  WebViewController,
  WebViewOptions,
  WebViewRect,
  WebViewReports,
} from './definitions';

/** A page function's name: anything else is never written into a script. */
const functionName = /^[A-Za-z_$][\w$]*$/;

/** The script calling a page function, as the app's calls into a page read: `window.f && f("a")`. */
export function callScript(name: string, args: readonly string[]): string | undefined {
  if (!functionName.test(name)) return undefined;
  return `window.${name} && ${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

function rectOf(host: HTMLElement): WebViewRect {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The platform web view of a native host, over its "PimWebView" channel: it lies over `host`, follows
 * its size, and reports only for its own view id. Calls into the page go only to an address whose
 * origin `callOrigin` allows (the last one the web view reported).
 */
export class NativeWebView implements WebViewController {
  readonly #viewId: Promise<string | undefined>;
  readonly #handles: Promise<PluginListenerHandle>[] = [];
  #url: string;
  #disposed = false;
  #resize: ResizeObserver | undefined;

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly reports: WebViewReports,
    private readonly plugin: PimWebViewPlugin,
  ) {
    this.#url = options.url;
    this.#viewId = plugin.create({ url: options.url, channels: options.channels, rect: rectOf(host) }).then(
      ({ viewId }) => {
        if (this.#disposed) {
          void plugin.destroy({ viewId }).catch(() => undefined);
          return undefined;
        }
        this.#listen(viewId);
        if (typeof ResizeObserver !== 'undefined') {
          this.#resize = new ResizeObserver(() => {
            void plugin.setRect({ viewId, rect: rectOf(host) }).catch(() => undefined);
          });
          this.#resize.observe(host);
        }
        return viewId;
      },
      (error: unknown) => {
        log.warning(`web view not created: ${error instanceof Error ? error.name : 'unknown'}`);
        reports.resourceError();
        return undefined;
      },
    );
  }

  loadUrl(url: string): void {
    void this.#with((viewId) => this.plugin.loadUrl({ viewId, url }));
  }

  reload(): void {
    void this.#with((viewId) => this.plugin.reload({ viewId }));
  }

  async canGoBack(): Promise<boolean> {
    return (await this.#with(async (viewId) => (await this.plugin.canGoBack({ viewId })).value)) ?? false;
  }

  goBack(): void {
    void this.#with((viewId) => this.plugin.goBack({ viewId }));
  }

  async callPage(name: string, args: readonly string[]): Promise<string | null | undefined> {
    const script = callScript(name, args);
    if (script === undefined || this.options.callOrigin(this.#url) === undefined) return undefined;
    const answer = await this.#with((viewId) => this.plugin.evaluateJavascript({ viewId, script }));
    return answer?.result;
  }

  dispose(): void {
    this.#disposed = true;
    this.#resize?.disconnect();
    for (const handle of this.#handles) void handle.then((h) => h.remove()).catch(() => undefined);
    void this.#viewId.then((viewId) => {
      if (viewId !== undefined) void this.plugin.destroy({ viewId }).catch(() => undefined);
    });
  }

  #listen(viewId: string): void {
    const p = this.plugin;
    const r = this.reports;
    const mine = (id: string) => id === viewId && !this.#disposed;
    this.#handles.push(
      p.addListener('navigationRequest', (e) => {
        if (!mine(e.viewId)) return;
        const navigate = r.navigationRequest(e.url) === 'navigate';
        void p.decideNavigation({ viewId, requestId: e.requestId, navigate }).catch(() => undefined);
      }),
      p.addListener('pageStarted', (e) => {
        if (!mine(e.viewId)) return;
        this.#url = e.url;
        r.pageStarted();
      }),
      p.addListener('progress', (e) => {
        if (mine(e.viewId)) r.progress(e.progress);
      }),
      p.addListener('pageFinished', (e) => {
        if (!mine(e.viewId)) return;
        this.#url = e.url;
        r.pageFinished();
      }),
      p.addListener('resourceError', (e) => {
        if (mine(e.viewId)) r.resourceError();
      }),
      p.addListener('channelMessage', (e) => {
        if (mine(e.viewId)) r.channelMessage(e.channel, e.message, e.origin);
      }),
    );
  }

  /** Runs a call on the live view; nothing once disposed or when the view was never made. */
  async #with<T>(call: (viewId: string) => Promise<T>): Promise<T | undefined> {
    const viewId = await this.#viewId;
    if (viewId === undefined || this.#disposed) return undefined;
    try {
      return await call(viewId);
    } catch (error) {
      log.warning(`web view call failed: ${error instanceof Error ? error.name : 'unknown'}`);
      return undefined;
    }
  }
}
