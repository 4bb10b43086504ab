import { Network } from '@capacitor/network';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { log } from '@mako_basic/util/log';
import { useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { argb } from '@mako_ui/theme/color';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { apiProvider } from '@user/provider/api_provider_instance';
import { appBridgeServices } from '@user/ui/web/bridge_services';
import { allowedOriginOf, isAllowedWebOrigin } from '@user/ui/web/web_origins';
import { appLifecycle } from '../../app_lifecycle';
import { routeObserver } from '@mako_ui/navigator/route_observer';
import { IframeWebViewController } from './iframe_web_view_controller';
import { readPageMessage } from './web_channel';
import {
  defaultWebTitle,
  frameUrl,
  htmlBaseOf,
  WebViewWidgetState,
  type WebViewWidget2Props,
} from './web_view_state';
import styles from './web_view_widget2.module.css';

const appBarHeight = 44;

/** What a page in the frame may do: script, forms, alerts and downloads; never navigate the app. */
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** The connectivity text a transporter page's headers carry. */
export function networkText(connectionType: string): string {
  switch (connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'Failed to get connectivity.';
  }
}

/** Listens to the page's window messages, taking only those of this frame from an allowed origin. */
function usePageMessages(state: WebViewWidgetState, frame: React.RefObject<HTMLIFrameElement | null>) {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      let message;
      try {
        message = readPageMessage(event.data);
      } catch {
        log.warning('web page message of an unknown shape: rejected');
        return;
      }
      const channel = message.kind === 'transporter' ? 'transporter' : 'native';
      if (!isAllowedWebOrigin(event.origin, channel, state.transporter)) {
        log.warning(`web page message on ${channel} from an origin that is not allowed: rejected`);
        return;
      }
      if (message.kind === 'native') void state.receiveNative(message.text);
      else if (message.kind === 'transporter') void state.receiveTransporter(message.text);
      else state.controller?.receiveReply(message.callId, message.value);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [state, frame]);
}

function useConnectivity(state: WebViewWidgetState) {
  useEffect(() => {
    if (!state.transporter) return;
    let live = true;
    const update = (type: string) => {
      if (live) state.setNetwork(networkText(type));
    };
    Network.getStatus().then(
      (status) => update(status.connectionType),
      (error: unknown) => {
        log.debug(`connectivity query failed: ${error instanceof Error ? error.name : 'unknown'}`);
        update('unknown');
      },
    );
    const handle = Network.addListener('networkStatusChange', (status) => update(status.connectionType));
    return () => {
      live = false;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [state]);
}

/**
 * The web container: an app bar with back and close, and the page in a frame. The page talks to
 * the app through window messages (see `web_channel`), only from the app's own web hosts.
 */
export function WebViewWidget2(props: WebViewWidget2Props) {
  const context = useBuildContext();
  const [state] = useState(
    () =>
      new WebViewWidgetState(props, context, htmlBaseOf(apiProvider?.baseUrl), (s) =>
        appBridgeServices(() => s.network),
      ),
  );
  state.updateContext(context);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const element = frame.current;
    state.activate(
      element
        ? new IframeWebViewController(element, () => allowedOriginOf(element.src, state.transporter))
        : undefined,
    );
    const aware = { didPopNext: () => state.didPopNext() };
    if (context.route) routeObserver.subscribe(aware, context.route);
    const stopLifecycle = appLifecycle.subscribe((change) =>
      state.onLifecycle(change === 'resumed' ? 'onBecomeActive' : 'onBecomePaused'),
    );
    return () => {
      stopLifecycle();
      routeObserver.unsubscribe(aware);
      state.dispose();
    };
  }, [state, context.route]);
  usePageMessages(state, frame);
  useConnectivity(state);
  useWillPop(() => state.onSystemBack());

  const background = state.appBarBackground !== undefined ? argb(state.appBarBackground) : undefined;
  if (state.transporter && state.showAppBar) state.didBuildAppBar(appBarHeight);
  const barStyle: CSSProperties | undefined = background ? { background } : undefined;
  return (
    <div className={styles.page}>
      {state.showAppBar && (
        <header className={styles.appBar} style={barStyle} data-testid="web-app-bar">
          <div className={styles.leading}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="返回"
              onClick={() => state.onAppBarBack()}
            >
              ‹
            </button>
            {!state.hideCloseBtn && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="关闭"
                onClick={() => state.onCloseButton()}
              >
                ×
              </button>
            )}
          </div>
          <h1 className={styles.title}>{state.title}</h1>
          <div className={styles.trailing} />
          {state.progress !== undefined && state.progress >= 0 && state.progress < 100 && (
            <div
              className={styles.progress}
              role="progressbar"
              aria-label="加载中"
              aria-valuenow={state.progress}
            >
              <div className={styles.progressFill} />
            </div>
          )}
        </header>
      )}
      <div className={styles.body}>
        <iframe
          ref={frame}
          className={styles.frame}
          src={frameUrl(state.url)}
          title={state.title}
          // No top navigation: a page setting top.location must not replace the app.
          sandbox={frameSandbox}
          onLoad={() => state.onPageFinished()}
          onError={() => state.onResourceError()}
        />
        {!state.showAppBar && !state.loaded && (
          <div className={styles.spinner}>
            <CenterLoadingWidget />
          </div>
        )}
      </div>
    </div>
  );
}

/** "/web" without an address: the app bar and a message instead of a blank page. */
export function WebUrlMissingPage() {
  const context = useBuildContext();
  const close = () => void context.navigator?.maybePop();
  return (
    <div className={styles.page}>
      <header className={styles.appBar} data-testid="web-app-bar">
        <div className={styles.leading}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={close}>
            ‹
          </button>
        </div>
        <h1 className={styles.title}>{defaultWebTitle}</h1>
        <div className={styles.trailing} />
      </header>
      <div className={styles.missing}>请指定正确的url</div>
    </div>
  );
}
