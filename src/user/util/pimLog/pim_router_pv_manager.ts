import { eventBus } from '@mako_basic/base/event_bus';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { RoutePredicates } from '@mako_ui/navigator/route';
import { HomeTabController, AppTab } from '@user/util/pimLog/home_tab';
import { AnalyticsUploadGate } from './analytics_upload_gate';
import { isPlainMap, putEntry, type LogMap } from './log_map';
import { pathList, type LogRoute } from './pim_log_router_model';
import { PageLogName, type LoggedPageName } from './pim_log_name';
import { pimUserAppLogBloc } from './pim_user_app_log_bloc';
import { logPlatform } from './platform_log';
import { routeLogName, routeQueryParameters, routeTrackState } from './route_log_name';
import { SwitchHomeTabEvent } from './switch_home_tab_event';

const retTypePar = { ret_Type: 'back' } as const;

/**
 * The page-view manager: the analytics upload gate (kept by `AnalyticsUploadGate`, which the log
 * bloc reads too), the page views of pushes and pops, and the tab pop operations.
 */
export class PIMRouterPVManager {
  static #instance: PIMRouterPVManager | undefined;

  private constructor() {}

  static get instance(): PIMRouterPVManager {
    if (!PIMRouterPVManager.#instance) {
      PIMRouterPVManager.#instance = new PIMRouterPVManager();
      AnalyticsUploadGate.start();
    }
    return PIMRouterPVManager.#instance;
  }

  /** Forgets the process-wide manager and its gate, so a test starts from a fresh launch. */
  static resetForTest(): void {
    PIMRouterPVManager.#instance = undefined;
    AnalyticsUploadGate.resetForTest();
  }

  get enableUpload(): boolean | null {
    return AnalyticsUploadGate.instance.enableUpload;
  }

  loadAgreeStateIfNeed(): Promise<boolean> {
    return AnalyticsUploadGate.instance.loadAgreeStateIfNeed();
  }

  getEnableIfNeed(): Promise<boolean> {
    return AnalyticsUploadGate.instance.getEnableIfNeed();
  }

  /** The user accepted the privacy policy: records may leave from now on. */
  saveUserAgree(): Promise<void> {
    return AnalyticsUploadGate.instance.saveUserAgree();
  }

  setEnableUpload(): void {
    AnalyticsUploadGate.instance.setEnableUpload();
  }

  getRouteName(route: LogRoute | null | undefined): LoggedPageName | '' {
    return routeLogName(route);
  }

  /** The page-view parameters a route carries: its name's query, then its "requestPar" argument. */
  extPvParForRoute(route: LogRoute | null | undefined): LogMap {
    const result: LogMap = {};
    if (this.getRouteName(route) === '') return result;
    for (const [key, value] of Object.entries(routeQueryParameters(route?.settings?.name))) {
      putEntry(result, key, value);
    }
    const args = route?.settings?.arguments;
    if (isPlainMap(args) && isPlainMap(args.requestPar)) {
      for (const [key, value] of Object.entries(args.requestPar)) putEntry(result, key, value);
    }
    return result;
  }

  logPushPV(
    route: LogRoute,
    previousRoute: LogRoute | null | undefined,
    options: { refPage?: string } = {},
  ): void {
    const pageName = this.getRouteName(route);
    const refPage = options.refPage ?? this.getRouteName(previousRoute);
    // The first route at start-up with nobody signed in.
    if (refPage === PageLogName.pvDefault && pathList.length === 1 && pageName === PageLogName.login) return;
    if (pageName !== '') {
      const requestPar: LogMap = {};
      for (const [key, value] of Object.entries(routeTrackState.requestMap)) {
        if (value !== null && value !== undefined) putEntry(requestPar, key, value);
      }
      for (const [key, value] of Object.entries(this.extPvParForRoute(route))) {
        if (value !== null && value !== undefined && !Object.hasOwn(requestPar, key)) {
          putEntry(requestPar, key, value);
        }
      }
      pimUserAppLogBloc.markPageShowEvent(pageName, refPage, { requestPar });
      routeTrackState.requestMap = {};
    }
    void logPlatform().markCacheLogIfNeed();
  }

  /** The page view of a pop; runs while the popped entry is still the last of the path list. */
  logPopPV(): void {
    if (pathList.length >= 2) {
      const leaving = pathList[pathList.length - 1];
      const returning = pathList[pathList.length - 2];
      if (!leaving || !returning || leaving.ignoreLog || returning.ignoreLog) return;
      const pageName = this.getRouteName(returning.route);
      if (pageName !== '') {
        const requestPar = this.extPvParForRoute(returning.route);
        putEntry(requestPar, 'ret_Type', retTypePar.ret_Type);
        pimUserAppLogBloc.markPageShowEvent(pageName, this.getRouteName(leaving.route), { requestPar });
      }
    }
    void logPlatform().markCacheLogIfNeed();
  }

  updateRouterLogSwitch(ignore: boolean): void {
    for (const entry of pathList) entry.ignoreLog = ignore;
  }

  static popMainTabBarPage(context: BuildContext, options: { tab?: AppTab } = {}): void {
    PIMRouterPVManager.instance.popToMainTabBarPage(context, options);
  }

  static popPromotionTabPage(context: BuildContext): void {
    PIMRouterPVManager.instance.popToPromotionTabPage(context);
  }

  /** Back to the home tabs with one page view: the tab shown, coming from the page left. */
  popToMainTabBarPage(context: BuildContext, options: { tab?: AppTab } = {}): void {
    this.#popHome(context, options.tab ?? HomeTabController.defaultTab);
  }

  popToPromotionTabPage(context: BuildContext): void {
    this.popToMainTabBarPage(context, { tab: AppTab.makeMoney });
  }

  /** Back to the first route (logout) without any page view. */
  popToLoginWithoutLog(context: BuildContext): void {
    this.updateRouterLogSwitch(true);
    try {
      context.navigator?.popUntil(RoutePredicates.isFirst);
    } finally {
      this.updateRouterLogSwitch(false);
    }
  }

  /** An ordinary back, logged by the route observer. */
  pop(context: BuildContext): void {
    void context.navigator?.maybePop();
  }

  #popHome(context: BuildContext, tab: AppTab): void {
    const requestPar: LogMap = pathList.length > 0 ? { ...retTypePar } : {};
    const refPage = this.getRouteName(pathList[pathList.length - 1]?.route);
    pimUserAppLogBloc.markPageShowEvent(HomeTabController.pvNameForTab(tab), refPage, { requestPar });
    // The observer sees every pop on the way down; the switch keeps them from being logged.
    this.updateRouterLogSwitch(true);
    try {
      context.navigator?.popUntil(RoutePredicates.isFirst);
      // The home page hears this in a later task, after the switch is off again.
      eventBus.fire(new SwitchHomeTabEvent(tab, true));
    } finally {
      this.updateRouterLogSwitch(false);
    }
  }
}
