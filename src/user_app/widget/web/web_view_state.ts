import { JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { log } from '@mako_basic/util/log';
import { StringUtil } from '@mako_basic/util/string_util';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { JsBridge, type BridgeServices, type WebPageHost } from '@user/ui/web/js_bridge';
import { decodeNativeMessage, decodeTransporterMessage } from '@user/ui/web/js_bridge_codec';
import { showSimpleDialog3 } from '@mako_ui/widget/dialog';
import { platform } from '@user/base/platform';
import { WeChatUtil } from '@user/util/wechat_util';
import { LUMToast } from '@user/widget/lum_toast';
import type { WebViewChannel, WebViewController, WebViewReports } from '@plugins/web_view';
import { isAllowedWebOrigin } from '@user/util/web_origins';
import { decideNavigation, type NavigationRuleServices } from './navigation_rules';
import { Listeners } from '@mako_basic/base/listeners';

/** The page's fixed parameters. */
export interface WebViewWidget2Props {
  readonly url: string;
  readonly showAppBar?: boolean;
  readonly keepAlive?: boolean;
  readonly supportTransporterJs?: boolean;
  readonly title?: string | null;
  readonly reloadWhenPop?: boolean;
  readonly isAppPage?: boolean;
  /** Closing the page calls this instead of popping its route (a container inside another page). */
  readonly onClose?: () => void;
}

export const defaultWebTitle = '珀岚汇';

export type LifecycleName = 'onBecomeActive' | 'onBecomeInactive' | 'onBecomePaused' | 'onBecomeDetached';

/** The address actually loaded: an "http…" address as it is, else the html base and the path joined as they are. */
export function startUrl(url: string, htmlBase: string | null | undefined): string {
  if (url.startsWith('http')) return url;
  return `${htmlBase ?? ''}${url}`;
}

export { frameUrl } from '@plugins/web_view';

/** The html base of the invitation service, or nothing while that client does not exist. */
export function htmlBaseOf(invitationBaseUrl: string | null | undefined): string | undefined {
  return StringUtil.resolveUrl(invitationBaseUrl, 'html') ?? undefined;
}

/**
 * The web container's state: what it shows, its interception flags and the bridge's view of it.
 * React redraws from `subscribe`; everything after removal is dropped (`safeSetState`).
 */
export class WebViewWidgetState implements WebPageHost {
  title: string = defaultWebTitle;
  isAppPageFlag = false;
  pageFinished = false;
  loaded = false;
  interceptBack = false;
  backParams: JsonMap | undefined;
  interceptClose = false;
  closeParams: JsonMap | undefined;
  hideCloseBtn = false;
  showAppBar: boolean;
  appBarBackground: number | undefined;
  builtAppBarHeight: number | undefined;
  network = 'Unknown';
  /** The load's progress as the web view reports it, 0 to 100. */
  progress: number | undefined;
  readonly url: string;
  controller: WebViewController | undefined;
  mounted = true;
  readonly bridge: JsBridge;
  readonly #listeners = new Listeners();
  readonly #rules: NavigationRuleServices;
  #version = 0;

  /** What the web view reports, as the platform web view's delegate and callbacks. */
  readonly reports: WebViewReports = {
    navigationRequest: (url) => decideNavigation(url, this.#rules),
    pageStarted: () => {
      this.onLoadStart();
    },
    progress: (percent) => {
      this.onProgress(percent);
    },
    pageFinished: () => {
      this.onPageFinished();
    },
    resourceError: () => {
      this.onResourceError();
    },
    channelMessage: (channel, message, origin) => {
      this.onChannelMessage(channel, message, origin);
    },
  };

  constructor(
    readonly props: WebViewWidget2Props,
    public context: BuildContext,
    htmlBase: string | undefined,
    services: (state: WebViewWidgetState) => BridgeServices,
    rules: (state: WebViewWidgetState) => NavigationRuleServices = appNavigationRules,
  ) {
    let url = startUrl(props.url, htmlBase);
    this.#rules = rules(this);
    // A start address asking for the mini program opens it at once and loads without the marker.
    if (WeChatUtil.isOpenWxUrl(url)) {
      this.#rules.openMiniShareProductPage();
      url = WeChatUtil.withoutOpenType(url);
    }
    this.url = url;
    this.progress = 0;
    if (props.title) this.title = props.title;
    this.showAppBar = props.showAppBar ?? true;
    if (props.isAppPage || props.supportTransporterJs) this.isAppPageFlag = true;
    this.bridge = new JsBridge(this, services(this));
  }

  get transporter(): boolean {
    return this.props.supportTransporterJs === true;
  }

  get wantKeepAlive(): boolean {
    return this.props.keepAlive === true;
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  getSnapshot = (): number => this.#version;

  safeSetState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.#version++;
    this.#listeners.notify();
  }

  // ---- web view reports ----

  /** The page is (again) on screen with its web view. */
  activate(controller: WebViewController | undefined): void {
    this.mounted = true;
    this.controller = controller;
  }

  /** The channels the web view puts into every page. */
  get channels(): readonly WebViewChannel[] {
    return this.transporter ? ['Native', 'NativeTransporter'] : ['Native'];
  }

  onLoadStart(): void {
    this.safeSetState(() => (this.progress = 0));
  }

  onProgress(percent: number): void {
    const value = Math.max(0, Math.min(100, Math.round(percent)));
    if (value !== this.progress) this.safeSetState(() => (this.progress = value));
  }

  /** A page's message: "Native" ones count from the trusted origins only, transporter ones on transporter pages. */
  onChannelMessage(channel: WebViewChannel, message: string, origin: string): void {
    const kind = channel === 'NativeTransporter' ? 'transporter' : 'native';
    if (!isAllowedWebOrigin(origin, kind, this.transporter)) {
      log.warning(`web page message on ${kind} from an origin that is not allowed: rejected`);
      return;
    }
    if (kind === 'native') void this.receiveNative(message);
    else void this.receiveTransporter(message);
  }

  updateContext(context: BuildContext): void {
    this.context = context;
  }

  didBuildAppBar(height: number): void {
    this.builtAppBarHeight = height;
  }

  setNetwork(network: string): void {
    this.network = network;
  }

  onPageFinished(): void {
    this.pageFinished = true;
    if (this.progress !== 100) this.safeSetState(() => (this.progress = 100));
    if (this.transporter) void this.#evaluateQuietly('onWebviewAppear');
    if (!this.loaded) this.safeSetState(() => (this.loaded = true));
  }

  onResourceError(): void {
    if (this.progress !== 100) this.safeSetState(() => (this.progress = 100));
    if (!this.loaded) this.safeSetState(() => (this.loaded = true));
  }

  /** A "Native" message from the page; a bad one is dropped and reported. */
  async receiveNative(text: string): Promise<void> {
    try {
      await this.bridge.handleNative(decodeNativeMessage(text));
    } catch (error) {
      reportFailure('Native', error);
      void PimBuglyUtil.uploadFlutterError({
        exception: new Error(failureText(error)),
        context: 'web bridge',
      });
    }
  }

  /** A "NativeTransporter" message; a bad one is noted and dropped. */
  async receiveTransporter(text: string): Promise<void> {
    if (!this.transporter) return;
    try {
      await this.bridge.handleTransporter(decodeTransporterMessage(text));
    } catch (error) {
      reportFailure('NativeTransporter', error);
    }
  }

  // ---- back and close ----

  async goBack(): Promise<void> {
    const controller = this.controller;
    // A frame knows at once; a native web view is asked.
    const answer = controller?.canGoBack() ?? false;
    if (typeof answer === 'boolean' ? answer : await answer) {
      controller?.goBack();
      return;
    }
    this.closePage();
  }

  /** The system back request: always refused here, the page closes only through these steps. */
  onSystemBack(): boolean {
    if (this.interceptBack) this.#interceptBackPress();
    else void this.goBack();
    return false;
  }

  /** The app bar's back arrow: an app page steps back through its own history first. */
  onAppBarBack(): void {
    if (this.interceptBack) {
      this.#interceptBackPress();
      return;
    }
    if (this.controller && this.isAppPageFlag) return void this.goBack();
    this.closePage();
  }

  onCloseButton(): void {
    if (this.interceptClose) {
      void this.bridge.callJsFunc('onClosePressed', this.closeParams, () => {
        this.closePage();
      });
      return;
    }
    this.closePage();
  }

  #interceptBackPress(): void {
    if (this.transporter) {
      this.callPage('onBackPressed', []).catch(() => this.goBack());
      return;
    }
    void this.bridge.callJsFunc('onBackPressed', this.backParams, () => this.goBack());
  }

  // ---- lifecycle ----

  onLifecycle(name: LifecycleName): void {
    if (!this.pageFinished) return;
    // The page's function runs a second later, as pages written for the native host expect.
    setTimeout(() => void this.#evaluateQuietly(name), 1000);
  }

  didPopNext(): void {
    if (this.props.reloadWhenPop && this.controller) this.controller.reload();
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.dispose();
    this.#listeners.clear();
  }

  // ---- what the bridge uses ----

  setTitle(title: string): void {
    this.safeSetState(() => (this.title = title));
  }

  markAppPage(): void {
    this.isAppPageFlag = true;
  }

  loadUrl(url: string): void {
    this.controller?.loadUrl(url);
  }

  callPage(name: string, args: readonly string[]): Promise<string | null | undefined> {
    if (!this.controller) return Promise.resolve('');
    return this.controller.callPage(name, args);
  }

  closePage(): void {
    if (!this.mounted) return;
    if (this.props.onClose) {
      this.props.onClose();
      return;
    }
    const route = this.context.route;
    const navigator = this.context.navigator;
    if (!navigator) return;
    if (route && navigator.routes.at(-1) !== route) navigator.removeRoute(route);
    else navigator.pop();
  }

  setHideCloseBtn(hide: boolean): void {
    this.safeSetState(() => (this.hideCloseBtn = hide));
  }

  setIntercept(kind: 'back' | 'close', flag: boolean | undefined, message: JsonMap | undefined): void {
    if (kind === 'back') {
      if (message) this.backParams = message;
      if (flag !== undefined) this.interceptBack = flag;
    } else {
      if (message) this.closeParams = message;
      if (flag !== undefined) this.interceptClose = flag;
    }
  }

  setShowAppBar(show: boolean): void {
    this.safeSetState(() => (this.showAppBar = show));
  }

  appBarHeight(): number | undefined {
    return this.builtAppBarHeight;
  }

  setAppBarColor(argb: number): void {
    this.safeSetState(() => (this.appBarBackground = argb >>> 0));
  }

  async #evaluateQuietly(name: string): Promise<void> {
    await this.callPage(name, []).catch(() => undefined);
  }
}

/** The app's own services of the navigation rules for a page. */
function appNavigationRules(state: WebViewWidgetState): NavigationRuleServices {
  return {
    get isAndroid() {
      return platform().isAndroid;
    },
    transporter: state.transporter,
    openMiniShareProductPage: () => void WeChatUtil.openMiniShareProductPage(),
    confirmLeaveForDownload: () =>
      new Promise<boolean>((resolve) => {
        const context = state.context;
        void showSimpleDialog3(
          context,
          () => {
            context.navigator?.pop();
            resolve(true);
          },
          '打开',
          { message: '是否离开珀岚汇下载应用？', cancelTitle: '取消' },
        ).then(() => {
          resolve(false);
        });
      }),
    canLaunchUrl: (url) => platform().canLaunchUrl(url),
    launchUrl: (url) => platform().launchUrl(url),
    toast: (text) => {
      LUMToast.showToast2(text);
    },
    evaluate: (name) => state.callPage(name, []).catch(() => undefined),
    openTransporterPage: (url) => platform().toNewWebPage(url, { args: { supportTransporterJs: true } }),
  };
}

/** The message itself may carry tokens: only the failure's kind (and a reader's field name) is kept. */
function failureText(error: unknown): string {
  if (error instanceof JsonReadError) return `bridge message dropped: ${error.message}`;
  return `bridge message dropped: ${error instanceof Error ? error.name : typeof error}`;
}

function reportFailure(channel: string, error: unknown): void {
  log.warning(`${channel}: ${failureText(error)}`);
}
