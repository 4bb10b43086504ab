import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { log } from '@mako_basic/util/log';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { nativeBackButton, type BackButtonSource } from './back_button';
import type { BuildContext } from './build_context';
import { LazyBoundary } from './lazy_page';
import { HistorySync, type HistoryHost } from './history_sync';
import type { NavigatorKey } from './navigator_key';
import { NavigatorScope, RouteScope } from './navigator_scope';
import { NavigatorState, type NavigatorOptions } from './navigator_state';
import { DialogRoute, PageRoute, SheetRoute, type Route } from './route';
import { RouteErrorBoundary } from './route_error_boundary';
import { useSheetDrag } from './sheet_drag';
import styles from './navigator.module.css';

export interface NavigatorProps extends NavigatorOptions {
  readonly navigatorKey?: NavigatorKey;
  /** The name of the first route; "/" unless told. */
  readonly initialRoute?: string;
  /** The browser history kept in step with the stack; null leaves the history alone. */
  readonly history?: HistoryHost | null;
  /** The hardware back button; null listens to none. */
  readonly backButton?: BackButtonSource | null;
  /** Told when a page fails to load or render. */
  readonly onRouteError?: (error: unknown, route: Route) => void;
  /**
   * A failed page's view around the message and its retry: the app gives it the bar with the way
   * back, which the page's own code (a chunk that did not load) would have drawn.
   */
  readonly failedPageBuilder?: (context: BuildContext, failed: ReactNode) => ReactNode;
}

const browserHistory: HistoryHost | null = typeof window !== 'undefined' ? window : null;

class MountedContextHolder {
  mounted = false;
  readonly context: BuildContext;

  constructor(make: (mounted: () => boolean) => BuildContext) {
    this.context = make(() => this.mounted);
  }
}

/** A context whose `mounted` follows the view that made it. */
function useMountedContext(make: (mounted: () => boolean) => BuildContext): BuildContext {
  const holder = useRef<MountedContextHolder | null>(null);
  holder.current ??= new MountedContextHolder(make);
  const current = holder.current;
  useLayoutEffect(() => {
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, [current]);
  return current.context;
}

/**
 * The app's navigator view. Options are read once, when it first shows. Covered pages stay mounted
 * (hidden, not unmounted) so they keep their state; dialogs and sheets draw over the page below.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, initialRoute = '/', history = browserHistory, backButton = nativeBackButton } = props;
  const [navigator] = useState(() => new NavigatorState(props));
  const context = useMountedContext((mounted) => ({
    navigator,
    route: null,
    theme: navigator.theme,
    get mounted() {
      return mounted();
    },
  }));

  useLayoutEffect(() => {
    navigator.attachContext(context);
    navigatorKey?.attach(navigator);
    navigator.start(initialRoute);
    return () => {
      navigator.attachContext(null);
      if (navigatorKey?.currentState === navigator) navigatorKey.attach(null);
    };
  }, [navigator, navigatorKey, context, initialRoute]);

  useEffect(() => {
    if (!history) return;
    return new HistorySync(navigator, history).attach();
  }, [navigator, history]);

  useEffect(() => {
    return backButton?.subscribe(() => navigator.maybePop());
  }, [navigator, backButton]);

  const routes = useStore(navigator);
  const onRouteError = props.onRouteError;
  const failedPageBuilder = props.failedPageBuilder;
  return (
    <NavigatorScope value={navigator}>
      <div className={styles.navigator} data-testid="navigator">
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            animate={index > 0 && !(route instanceof PageRoute && !route.transition)}
            covered={routes.slice(index + 1).some((above) => above.kind === 'page')}
            onError={onRouteError}
            failedPageBuilder={failedPageBuilder}
          />
        ))}
      </div>
    </NavigatorScope>
  );
}

// The page below stays on screen while the new one slides in, then hides.
const coveredStyle: CSSProperties = { visibility: 'hidden', transition: 'visibility 0s linear 300ms' };

interface RouteLayerProps {
  readonly route: Route;
  readonly navigator: NavigatorState;
  readonly animate: boolean;
  readonly covered: boolean;
  readonly onError: ((error: unknown, route: Route) => void) | undefined;
  readonly failedPageBuilder: ((context: BuildContext, failed: ReactNode) => ReactNode) | undefined;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  animate,
  covered,
  onError,
  failedPageBuilder,
}: RouteLayerProps) {
  const context = useMountedContext((mounted) => ({
    navigator,
    route,
    theme: navigator.theme,
    get mounted() {
      return mounted();
    },
  }));
  // Built once per route: the stack changing around it does not rebuild the page.
  const content = useMemo(() => route.build(context), [route, context]);
  const body = (
    <RouteScope value={route}>
      <RouteErrorBoundary
        onError={(error) => {
          log.severe(`${route.toString()} failed to show: ${String(error)}`);
          onError?.(error, route);
        }}
        failedBuilder={
          route.kind === 'page' && failedPageBuilder
            ? (failed) => failedPageBuilder(context, failed)
            : undefined
        }
      >
        <LazyBoundary fallback={route.kind === 'page' ? <CenterLoadingWidget /> : null}>
          {content}
        </LazyBoundary>
      </RouteErrorBoundary>
    </RouteScope>
  );
  const hidden = covered ? { inert: true, 'aria-hidden': true, style: coveredStyle } : {};
  const drag = useSheetDrag(route instanceof SheetRoute && route.enableDrag, () => {
    if (route.isCurrent) void navigator.maybePop();
  });

  if (route instanceof DialogRoute || route instanceof SheetRoute) {
    const isSheet = route instanceof SheetRoute;
    const onBarrierTap = () => {
      if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
    };
    return (
      <div
        className={`${styles.modal} ${isSheet ? styles.sheet : styles.dialog}`}
        data-route-kind={route.kind}
        {...hidden}
      >
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          aria-label={route.barrierLabel}
          data-testid="route-barrier"
          onClick={onBarrierTap}
        />
        <div
          className={isSheet ? `${styles.sheetBody} ${drag ? styles.draggable : ''}` : styles.dialogBody}
          role="dialog"
          aria-modal="true"
          {...drag}
        >
          {body}
        </div>
      </div>
    );
  }
  return (
    <section
      className={`${styles.page} ${animate ? styles.pageEnter : ''}`}
      data-route-kind={route.kind}
      {...hidden}
    >
      {body}
    </section>
  );
});
