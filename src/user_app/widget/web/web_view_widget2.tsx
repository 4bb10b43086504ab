/*
 * Shows a web page inside the app, with a React app bar above a host element that an imperative
 * web view fills. One WebViewWidgetState, kept for the life of the component, joins the two: the
 * web view reports to it, the buttons and system Back call it, and useStore redraws from it. Route
 * returns, app lifecycle changes and, for transporter pages, connectivity flow into the same
 * object. Cleanup silences the event sources before it disposes the state. A small second page
 * covers a missing address.
 */
import { Network } from '@capacitor/network';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { log } from '@mako_basic/util/log';
import { useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { argb } from '@mako_ui/theme/color';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { apiProvider } from '@user/provider/api_provider_instance';
import { appBridgeServices } from '@user/ui/web/bridge_services';
import { createWebView, type CreateWebView } from '@plugins/web_view';
import { allowedOriginOf } from '@user/util/web_origins';
import { appLifecycleChanges, type AppLifecycleChange } from '../../app_lifecycle';
import { routeObserver } from '@mako_ui/navigator/route_observer';
import {
  defaultWebTitle,
  htmlBaseOf,
  WebViewWidgetState,
  type LifecycleName,
  type WebViewWidget2Props,
} from './web_view_state';
import styles from './web_view_widget2.module.css';

/**
 * Given to the state as a fixed number; the bar itself is not measured.
 */
const appBarHeight = 44;

/** The page function each lifecycle change calls. */
const lifecycleCalls: Record<AppLifecycleChange, LifecycleName> = {
  resumed: 'onBecomeActive',
  inactive: 'onBecomeInactive',
  paused: 'onBecomePaused',
  detached: 'onBecomeDetached',
};

/** The connectivity text a transporter page's headers carry. */
export function networkText(connectionType: string): string {
  // Types outside the three cases share the default text. That includes the 'unknown' passed after
  // a failed query, so a page cannot tell a failure from an unfamiliar connection.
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

/**
 * Does nothing unless the page is a transporter page. The query supplies the present connection
 * and the listener the later changes; both go through networkText into the state.
 */
function useConnectivity(state: WebViewWidgetState) {
  useEffect(() => {
    if (!state.transporter) return;
    // The query cannot be cancelled and may answer after unmounting, so this flag keeps late
    // results out of a disposed state.
    let live = true;
    const update = (type: string) => {
      if (live) state.setNetwork(networkText(type));
    };
    Network.getStatus().then(
      (status) => {
        update(status.connectionType);
      },
      (error: unknown) => {
        log.debug(`connectivity query failed: ${error instanceof Error ? error.name : 'unknown'}`);
        update('unknown');
      },
    );
    const handle = Network.addListener('networkStatusChange', (status) => {
      update(status.connectionType);
    });
    return () => {
      live = false;
      // The handle arrives through a promise, so removal is chained to it and works even when
      // cleanup runs first. If registration failed there is nothing to remove, and the catch
      // avoids an unhandled rejection.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [state]);
}

/**
 * The web container: an app bar with back and close, and the page in the platform's web view
 * (`@plugins/web_view`: a frame in a browser). The web view asks the navigation rules about every
 * navigation and hands over the page's channel messages, which count only from the app's own web
 * hosts.
 */
export function WebViewWidget2(props: WebViewWidget2Props & { readonly webView?: CreateWebView }) {
  const context = useBuildContext();
  // The state is built from the first render's props and then kept, so a later url does not reach
  // it; another address needs a new mount. The network is passed as a function so that the bridge
  // reads its current value at each call.
  const [state] = useState(
    () =>
      new WebViewWidgetState(props, context, htmlBaseOf(apiProvider?.baseUrl), (s) =>
        appBridgeServices(() => s.network),
      ),
  );
  // The state outlives single renders and would otherwise go on using the context of the first
  // one.
  state.updateContext(context);
  useStore(state);
  const host = useRef<HTMLDivElement>(null);
  // This function is a dependency of the effect below, so a caller has to pass a stable one; an
  // inline function would tear down and rebuild the web view on each render.
  const makeWebView = props.webView ?? createWebView;

  // Runs after the commit, when the host element exists. If the route or makeWebView changes,
  // cleanup disposes the state and activate is then called on that same object with a new web
  // view.
  useEffect(() => {
    const element = host.current;
    state.activate(
      element
        ? makeWebView(
            element,
            {
              url: state.url,
              channels: state.channels,
              title: state.title,
              callOrigin: (url) => allowedOriginOf(url, state.transporter),
            },
            state.reports,
          )
        : undefined,
    );
    // Kept in a constant because unsubscribe needs the very object that was subscribed.
    const aware = {
      didPopNext: () => {
        state.didPopNext();
      },
    };
    if (context.route) routeObserver.subscribe(aware, context.route);
    const stopLifecycle = appLifecycleChanges.subscribe((change) => {
      state.onLifecycle(lifecycleCalls[change]);
    });
    return () => {
      // Both subscriptions end before dispose, so neither can call into a disposed state.
      stopLifecycle();
      routeObserver.unsubscribe(aware);
      state.dispose();
    };
  }, [state, context.route, makeWebView]);
  useConnectivity(state);
  useWillPop(() => state.onSystemBack());

  // Compared with undefined instead of tested for truth, so a colour value of 0 still counts as
  // set.
  const background = state.appBarBackground !== undefined ? argb(state.appBarBackground) : undefined;
  // Called during rendering, each time a transporter page draws its bar, so the call has to bear
  // repetition.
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
              onClick={() => {
                state.onAppBarBack();
              }}
            >
              ‹
            </button>
            {!state.hideCloseBtn && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="关闭"
                onClick={() => {
                  state.onCloseButton();
                }}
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
              <div className={styles.progressFill} style={{ width: `${state.progress}%` }} />
            </div>
          )}
        </header>
      )}
      <div className={styles.body}>
        <div ref={host} className={styles.frame} data-testid="web-view" />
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
  // Without a navigator in the context, as when the page is rendered alone, a click does nothing.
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
