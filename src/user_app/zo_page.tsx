import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBloc, useStore } from '@mako_basic/base/bloc/bloc_react';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { privacyRefusal } from '@user/ui/privacy/privacy_refusal';
import { PrivacyRefusedPage } from '@user/ui/privacy/privacy_refused_page';
import { pathList } from '@user/util/pimLog/pim_log_router_model';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { pimUserAppLogBloc } from '@user/util/pimLog/pim_user_app_log_bloc';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { appLifecycle, type AppLifecycleSource, type AppLifecycleState } from './app_lifecycle';
import { routeObserver, type RouteAware } from '@mako_ui/navigator/route_observer';

/** A page view is recorded only when a page route is tracked and the top one has a log name. */
function topPageHasLogName(): boolean {
  const last = pathList[pathList.length - 1];
  return last !== undefined && PIMRouterPVManager.instance.getRouteName(last.route) !== '';
}

function handlePaused(): void {
  if (!topPageHasLogName()) return;
  pimUserAppLogBloc.markPageShowEvent(PageLogName.outside, RouterTrackObserver.getCurrentRouteName());
}

function handleResumed(): void {
  if (!topPageHasLogName()) return;
  pimUserAppLogBloc.markPageShowEvent(RouterTrackObserver.getCurrentRouteName(), PageLogName.outside);
}

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'resumed') {
    handleResumed();
  } else {
    // The analytics SDK sends what it has cached before the app may be killed in the background.
    void logPlatform().markCacheLogIfNeed();
    handlePaused();
  }
}

async function loadAgreeState(): Promise<boolean> {
  try {
    return await PIMRouterPVManager.instance.loadAgreeStateIfNeed();
  } catch (error) {
    // Unreadable: ask again rather than start the services without consent.
    log.warning(`privacy agreement unreadable: ${printable(error)}`);
    return false;
  }
}

export interface ZOPageProps {
  /** The navigator application, shown unchanged. */
  readonly app: ReactNode;
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * The root page: asks for the privacy agreement when none is stored, then runs the app
 * initialisation and tells the authentication bloc it has finished; records a page view when the
 * app goes to the background and when it comes back.
 */
export function ZOPage({ app, lifecycle = appLifecycle }: ZOPageProps) {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const refused = useStore(privacyRefusal);
  const mounted = useRef(false);
  const setupStarted = useRef(false);
  const aware = useRef<RouteAware>({});

  const didAgree = useCallback(async () => {
    try {
      await AppInitManager.instance.initForFirstScreen();
    } catch (error) {
      // Even a failed initialisation lets the app on to its login road.
      log.severe(`app initialisation failed: ${printable(error)}`);
      void PimBuglyUtil.uploadFlutterError({ exception: error, context: 'app initialisation' });
    }
    if (mounted.current) authenticationBloc.finishInit();
  }, [authenticationBloc]);

  // From the commit: a passive effect would wait for a frame of the welcome page, which the boot
  // splash already covers, before the login page or the advertisement's request.
  useLayoutEffect(() => {
    mounted.current = true;
    // Once per root page, also under development's double effects.
    if (!setupStarted.current) {
      setupStarted.current = true;
      void (async () => {
        if (await loadAgreeState()) await didAgree();
        else await AppInitManager.instance.showPrivatePolicyConfirm(() => void didAgree());
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [didAgree]);

  useEffect(() => {
    const unsubscribe = lifecycle.subscribe(didChangeAppLifecycleState);
    const routeAware = aware.current;
    return () => {
      routeObserver.unsubscribe(routeAware);
      unsubscribe();
    };
  }, [lifecycle, didAgree]);

  const review = () => {
    privacyRefusal.clear();
    void AppInitManager.instance.showPrivatePolicyConfirm(() => void didAgree());
  };

  return (
    <>
      {app}
      {refused ? <PrivacyRefusedPage onReview={review} /> : null}
    </>
  );
}
