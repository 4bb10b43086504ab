import { logPersistence } from './log_context';
import { putEntry, type LogMap } from './log_map';
import { pathList, type LogRoute } from './pim_log_router_model';
import { PageLogName, routeLogNames, type LoggedPageName, type RouteFullName } from './pim_log_name';

/** Naming state shared by every route observer and read by the click and exposure records. */
export const routeTrackState = {
  preNavPageName: '' as LoggedPageName | '',
  requestMap: {} as LogMap,
  currentTabName: PageLogName.spread as PageLogName | '',
  preTabName: null as PageLogName | '' | null,
};

export function isLogged(): boolean {
  const user = logPersistence().user;
  return user !== null && user !== undefined;
}

/** The current tab's name for a signed-in promoter; "login" for nobody. */
export function homeLogName(): PageLogName | '' {
  return isLogged() ? routeTrackState.currentTabName : PageLogName.login;
}

/**
 * A route's full name as its page record's name: the one name outside the catalogue, for a route
 * the page-view table does not know (a web page may open any route by any name).
 */
function fullNameOf(name: string): RouteFullName {
  return name as RouteFullName;
}

/** The log name of a route: the table's name for its path, else its full name, query included. */
export function routeLogName(route: LogRoute | null | undefined): LoggedPageName | '' {
  const name = route?.settings?.name;
  if (name === null || name === undefined) return PageLogName.pvDefault;
  if (name === '' || name === '/') return homeLogName();
  const query = name.indexOf('?');
  const path = query < 0 ? name : name.slice(0, query);
  if (path === '') return '';
  return routeLogNames.get(path) ?? fullNameOf(name);
}

function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape must not stop the navigation: the value is recorded as it stands.
    return text;
  }
}

/**
 * The query of a route name, taken after its last "?". Each "&" piece gives key = text before its
 * first "=", value = text after its last "=", decoded; later pieces win on a shared key.
 */
export function routeQueryParameters(name: string | null | undefined): LogMap {
  const result: LogMap = {};
  if (!name) return result;
  const mark = name.lastIndexOf('?');
  if (mark < 0) return result;
  const query = name.slice(mark + 1);
  if (query === '') return result;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const key = parts[0] ?? '';
    putEntry(result, key, decodeQueryValue(parts[parts.length - 1] ?? ''));
  }
  return result;
}

export function isHomeRoute(route: LogRoute | null | undefined): boolean {
  return route?.settings?.name === '/';
}

/** The log name of the page on top of the tracked stack. */
export function currentRouteLogName(): LoggedPageName | '' {
  const last = pathList[pathList.length - 1];
  if (!last || isHomeRoute(last.route)) return homeLogName();
  return routeLogName(last.route);
}

/** The log name of the page the user came from; null only for a tab never left. */
export function previousRouteLogName(): LoggedPageName | '' | null {
  if (routeTrackState.preNavPageName !== '') return routeTrackState.preNavPageName;
  if (pathList.length === 2) return homeLogName();
  if (pathList.length === 1) return isLogged() ? routeTrackState.preTabName : PageLogName.login;
  return '';
}
