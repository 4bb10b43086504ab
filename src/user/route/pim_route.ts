import type { ReactNode } from 'react';
import { UriUtil } from '@mako_basic/util/uri_util';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { PageRoute } from '@mako_ui/navigator/route';
import { RouteSettings } from '@mako_ui/navigator/route_settings';
import { AESUtil } from '@user/util/pimLog/aes_util';
import { isArgsMap, type ArgsMap, type RouteArguments } from './route_arguments';
import { RouteName } from './route_names';
import type { PayloadPush, QueryPush, QueryRoute } from './route_payloads';

// The pushes the first page reaches (the navigator's, the platform's web pages); the typed pushes
// of every page are in lum_log_route.ts, which the first page does not carry.

/** What the typed push operations hand the core push: payload, origin and page-view parameters. */
export interface PimRouteOptions<N extends RouteName = RouteName> {
  /** The page's payload, stored under "args": of the type its route declares (`route_payloads.ts`). */
  readonly args?: PayloadPush<N>;
  /** Where the push came from; it reaches the page view as "ref_par". */
  readonly refPar?: ArgsMap | null;
  /** Page-view request parameters of the pushed page. */
  readonly requestPar?: ArgsMap | null;
}

function isNonEmptyMap(value: unknown): value is ArgsMap {
  return isArgsMap(value) && Object.keys(value).length > 0;
}

/** A route name with the arguments as its query (values encoded); empty or absent arguments change nothing. */
export function generateRoute(path: string, options: { arguments?: ArgsMap | null } = {}): string {
  const args = options.arguments;
  if (!args || Object.keys(args).length === 0) return path;
  return UriUtil.getParamsUrl(path, args);
}

declare const queryOf: unique symbol;

/** The name of route `N` with its query, made by `routeWithQuery`. */
export type RouteWithQuery<N extends RouteName> = string & { readonly [queryOf]: N };

/** The route's name with its query values (as `generateRoute` writes them), typed by its route. */
export function routeWithQuery<N extends QueryRoute>(name: N, query: QueryPush<N>): RouteWithQuery<N> {
  const args: ArgsMap = query;
  return generateRoute(name, { arguments: args }) as RouteWithQuery<N>;
}

/** The core push of a named route with its payload and page-view parameters, and of a page built by the caller. */
export class PimRoute {
  protected constructor() {}

  /**
   * The route-arguments map. Caller maps are changed in place, as the page-view records expect:
   * payload and origin maps lose their empty entries, and the request map gains them.
   */
  static _handleArgs(
    argIsRequestPar: boolean,
    args: unknown,
    refPar: ArgsMap | null | undefined,
    requestPar: ArgsMap | null | undefined,
  ): RouteArguments {
    let request = requestPar ?? null;
    if (argIsRequestPar && isNonEmptyMap(args)) {
      AESUtil.removeInvalidValue(args);
      if (Object.keys(args).length > 0) {
        request ??= {};
        Object.assign(request, args);
      }
    }
    if (isNonEmptyMap(refPar)) {
      AESUtil.removeInvalidValue(refPar);
      if (Object.keys(refPar).length > 0) {
        request ??= {};
        request.ref_par = refPar;
      }
    }
    const result: RouteArguments = {};
    if (request !== null) result.requestPar = request;
    if (args !== null && args !== undefined) result.args = args;
    return result;
  }

  /** The push of a route of the table: its payload is of the type the route declares. */
  static _pushPimRoute<N extends RouteName, T = unknown>(
    navigator: NavigatorState,
    routeName: N | RouteWithQuery<N>,
    options: PimRouteOptions<N> & { readonly argIsRequestPar?: boolean } = {},
  ): Promise<T | undefined> {
    const { argIsRequestPar = false, args, refPar, requestPar } = options;
    return navigator.pushNamed<T>(routeName, {
      arguments: PimRoute._handleArgs(argIsRequestPar, args, refPar, requestPar),
    });
  }

  static pushPimRoute<N extends RouteName, T = unknown>(
    navigator: NavigatorState,
    routeName: N | RouteWithQuery<N>,
    options: PimRouteOptions<N> = {},
  ): Promise<T | undefined> {
    return PimRoute._pushPimRoute<N, T>(navigator, routeName, options);
  }

  /** Pushes a page built by the caller, as the route "web" whose page view carries the payload. */
  static pushPage<T = unknown>(
    navigator: NavigatorState,
    args: ArgsMap | null,
    page: ReactNode,
  ): Promise<T | undefined> {
    const settings = new RouteSettings('web', PimRoute._handleArgs(true, args, null, null));
    return navigator.push(new PageRoute<T>(() => page, settings));
  }
}

export class WebModule {
  private constructor() {}

  /** Opens the web route; the URL and `args` travel in its query, so the web page reads them back as texts. */
  static pushWebPage(
    navigator: NavigatorState,
    url: string,
    refPar: ArgsMap | null | undefined,
    options: { args?: ArgsMap | null; requestPar?: ArgsMap | null } = {},
  ) {
    return PimRoute._pushPimRoute(navigator, routeWithQuery(RouteName.web, { url, ...options.args }), {
      refPar,
      requestPar: options.requestPar,
    });
  }
}
