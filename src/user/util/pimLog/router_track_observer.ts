import type { NavigatorObserver } from '@mako_ui/navigator/navigator_observer';
import type { Route } from '@mako_ui/navigator/route';
import { logPersistence } from './log_context';
import type { LogMap } from './log_map';
import { pathList, PIMLogRouterModel, type LogRoute } from './pim_log_router_model';
import type { LoggedPageName, PageLogName } from './pim_log_name';
import { PIMRouterPVManager } from './pim_router_pv_manager';
import {
  currentRouteLogName,
  homeLogName,
  isHomeRoute,
  previousRouteLogName,
  routeLogName,
  routeTrackState,
} from './route_log_name';

/** Only page routes are tracked; dialogs and bottom sheets leave the path list alone. */
function isPage(route: Route | null | undefined): route is Route {
  return route?.kind === 'page';
}

function entryIndexOf(route: Route): number {
  for (let i = pathList.length - 1; i >= 0; i--) if (pathList[i]?.route === route) return i;
  return -1;
}

function isDialog(route: Route | null | undefined): boolean {
  return route?.kind === 'dialog';
}

/**
 * Records a page view for every push, pop and replacement of a page, and keeps the route path list
 * in step with the stack. All its state is static: any number of observers behave as one.
 */
export class RouterTrackObserver implements NavigatorObserver {
  static get preNavPageName(): LoggedPageName | '' {
    return routeTrackState.preNavPageName;
  }

  static set preNavPageName(name: LoggedPageName | '') {
    routeTrackState.preNavPageName = name;
  }

  static get currentTabName(): PageLogName | '' {
    return routeTrackState.currentTabName;
  }

  static set currentTabName(name: PageLogName | '') {
    routeTrackState.currentTabName = name;
  }

  static get preTabName(): PageLogName | '' | null {
    return routeTrackState.preTabName;
  }

  static set preTabName(name: PageLogName | '' | null) {
    routeTrackState.preTabName = name;
  }

  /** The parameters waiting for the next page view (the live map). */
  static get requestMap(): LogMap {
    return routeTrackState.requestMap;
  }

  static updateRequestMap(map: LogMap): void {
    routeTrackState.requestMap = { ...map };
  }

  static cleanRequestMap(): void {
    routeTrackState.requestMap = {};
  }

  static get isLogged(): boolean {
    const user = logPersistence().user;
    return user !== null && user !== undefined;
  }

  static isHomeRouteName(route: LogRoute | null | undefined): boolean {
    return isHomeRoute(route);
  }

  static getCurrentRouteName(): LoggedPageName | '' {
    return currentRouteLogName();
  }

  static getPreRouteName(): LoggedPageName | '' | null {
    return previousRouteLogName();
  }

  didPush(route: Route, previousRoute: Route | null | undefined): void {
    if (!isPage(route)) return;
    const manager = PIMRouterPVManager.instance;
    routeTrackState.preNavPageName = pathList.length < 2 ? '' : routeLogName(previousRoute);
    pathList.push(new PIMLogRouterModel(route));
    if (!isDialog(previousRoute)) {
      manager.logPushPV(route, previousRoute);
      return;
    }
    // A page opened from a dialog: the dialog has no name of its own.
    const refPage = routeTrackState.preNavPageName !== '' ? routeTrackState.preNavPageName : homeLogName();
    manager.logPushPV(route, null, { refPage });
  }

  didPop(route: Route, _previousRoute: Route | null | undefined): void {
    if (!isPage(route)) return;
    RouterTrackObserver.cleanRequestMap();
    PIMRouterPVManager.instance.logPopPV();
    pathList.pop();
    routeTrackState.preNavPageName = routeLogName(route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }): void {
    if (!isPage(newRoute)) return;
    PIMRouterPVManager.instance.logPushPV(newRoute, oldRoute);
    const index = entryIndexOf(oldRoute);
    if (index >= 0) {
      pathList[index] = new PIMLogRouterModel(newRoute);
    } else {
      pathList.pop();
      pathList.push(new PIMLogRouterModel(newRoute));
    }
    routeTrackState.preNavPageName = pathList.length < 2 ? '' : routeLogName(oldRoute);
  }

  /**
   * A route taken off without a pop (the routes under one that replaces them all). Its entry leaves
   * the path list, or later page views would name a page that is gone as the one the user came from.
   */
  didRemove(route: Route, _previousRoute: Route | null | undefined): void {
    if (!isPage(route)) return;
    const index = entryIndexOf(route);
    if (index >= 0) pathList.splice(index, 1);
  }
}
