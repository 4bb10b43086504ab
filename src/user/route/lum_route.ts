import { createElement } from 'react';
import { log } from '@mako_basic/util/log';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { lazyPage } from '@mako_ui/navigator/lazy_page';
import type { RouteFactory } from '@mako_ui/navigator/navigator_state';
import { PathRouter, RouteHandler, type RouteParameters } from '@mako_ui/navigator/path_router';
import { PageRoute } from '@mako_ui/navigator/route';
import { isArgsMap } from './route_arguments';
import { RouteName } from './route_names';
import { routeShell } from './route_shell';
import type { RouteBuilderFunc, RouteMarks, RouteTable } from './route_registrar';
import { LazyUnknownRoutePage } from '@user/route/placeholder/lazy_pages';

function firstValues(parameters: RouteParameters): Record<string, string | null> {
  const values: Record<string, string | null> = Object.create(null) as Record<string, string | null>;
  for (const [name, list] of Object.entries(parameters)) values[name] = list[0] ?? null;
  return values;
}

/** Splits a route name as a URI: its path, and its query with the first value of each name. */
function uriOf(name: string): { path: string; query: Record<string, string> } {
  const hash = name.indexOf('#');
  const withoutHash = hash < 0 ? name : name.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  if (mark >= 0) {
    for (const [key, value] of new URLSearchParams(withoutHash.slice(mark + 1))) {
      if (!(key in query)) query[key] = value;
    }
  }
  return { path, query };
}

/** The router takes a name with or without its leading "/" as the same route. */
function withoutLeadingSlash(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The app's route table: every page is opened by route name through it, the root page included. */
export class LUMRoute {
  static readonly #router = new PathRouter();
  static #webReachable: ReadonlySet<string> = new Set();
  /** The table still to fetch (its own chunk), while only the first routes are defined. */
  static #laterTable: (() => Promise<RouteTable>) | null = null;
  static #tableDefined: Promise<void> | null = null;

  static get _router(): PathRouter {
    return LUMRoute.#router;
  }

  static defineRoute(path: string, handler: RouteHandler): void {
    LUMRoute.#router.define(path, handler);
  }

  /** Registers a builder that reads its parameters from the query of the route name, as texts. */
  static registerRoute(path: string, builder: RouteBuilderFunc): void {
    LUMRoute.defineRoute(
      path,
      new RouteHandler((context, parameters) => builder(context, firstValues(parameters))),
    );
  }

  /**
   * The not-found handler, then every route of `table`; a path met again keeps its first page. A web
   * page may open every route but those whose row is marked `fromWeb: false`.
   */
  static defineRoutes(table: RouteTable): void {
    const reachable = new Set<string>();
    const closed = new Set<string>();
    const mark = (path: string, marks: RouteMarks | undefined) =>
      (marks?.fromWeb === false ? closed : reachable).add(withoutLeadingSlash(path));
    // The page names the route that was asked for, so a wrong link can be told from the screen.
    // A route asked for while the table is on its way waits for it.
    LUMRoute.#router.notFoundHandler = new RouteHandler((context) => {
      const name = context.route?.settings.name ?? '';
      if (LUMRoute.#laterTable === null) return createElement(LazyUnknownRoutePage, { route: name });
      const Waiting = lazyPage(() =>
        LUMRoute.whenRoutesDefined().then(() => {
          const match = LUMRoute.#router.match(name);
          const node = match
            ? match.handler.handlerFunc(context, match.parameters)
            : createElement(LazyUnknownRoutePage, { route: name });
          return () => node;
        }),
      );
      return createElement(Waiting);
    });
    table({
      defineRoute: (path, handler, marks) => {
        mark(path, marks);
        LUMRoute.defineRoute(path, handler);
      },
      registerRoute: (path, builder, marks) => {
        mark(path, marks);
        LUMRoute.registerRoute(path, builder);
      },
    });
    for (const path of closed) reachable.delete(path);
    LUMRoute.#webReachable = reachable;
  }

  /**
   * The first routes now and the rest of the table from `load` (a chunk of its own, so the first
   * page does not carry every page's row): a route asked for before it has arrived waits for it.
   */
  static defineRoutesLater(firstRoutes: RouteTable, load: () => Promise<RouteTable>): void {
    LUMRoute.#laterTable = load;
    LUMRoute.#tableDefined = null;
    LUMRoute.defineRoutes(firstRoutes);
  }

  /** Resolves once the whole table is defined, fetching it if it is still to come; a failed fetch is tried again on the next call. */
  static whenRoutesDefined(): Promise<void> {
    const load = LUMRoute.#laterTable;
    if (load === null) return Promise.resolve();
    return (LUMRoute.#tableDefined ??= load().then(
      (table) => {
        LUMRoute.#laterTable = null;
        LUMRoute.defineRoutes(table);
      },
      (error: unknown) => {
        LUMRoute.#tableDefined = null;
        throw error;
      },
    ));
  }

  /** The navigator's factory of named routes: the platform's interceptors first, then the table. */
  static get generator(): RouteFactory {
    return (settings) => {
      log.info(`origin-settings: ${settings.toString()}`);
      const name = settings.name ?? '';
      const uri = uriOf(name);
      log.info(`url: ${name}`);
      for (const interceptor of routeShell().routeInterceptors()) {
        const page = interceptor(uri.path, uri.query, settings);
        if (page !== null && page !== undefined) return new PageRoute(() => page);
      }
      log.info('route before');
      const route = LUMRoute.#router.generate(settings);
      log.info(`route after: ${String(route)}`);
      return route;
    };
  }

  /**
   * Whether a web page may open this route (its path, the query left off): any row of the table
   * but the few marked, never the root, the main page or the developer page.
   */
  static isWebReachable(routeName: string): boolean {
    const path = withoutLeadingSlash(uriOf(routeName).path);
    return path !== '' && LUMRoute.#webReachable.has(path);
  }

  static containRoute(routeName: string): boolean {
    return LUMRoute.#router.hasMatch(routeName);
  }

  /**
   * A push asked for by a web page. An unknown name pushes nothing and gives null. Verification
   * gets its typed push; any other route gets the page's map as its arguments, unchanged (so a
   * route that reads "args" needs the map to hold them under "args").
   */
  static pushRoute(context: BuildContext, routeName: string, args: unknown): Promise<unknown> | null {
    if (!LUMRoute.containRoute(routeName)) {
      log.info(`没有该路由:${routeName}`);
      return null;
    }
    const navigator = context.navigator;
    if (!navigator) return null;
    const map = isArgsMap(args) ? args : {};
    if (routeName === RouteName.realNameAuthentication) {
      // A page's own "user" would let it verify someone else's identity: only the stored one goes.
      const user = routeShell().user() ?? null;
      // The typed pushes are a chunk of their own, which only later pages carry.
      return import('./lum_log_route').then(({ LUMLogRoute }) =>
        LUMLogRoute.pushRealNameAuthPage(navigator, user, {
          isEnterPrises: asFlag(map.isEnterPrises),
          backWhenFaceAuthSuccess: asFlag(map.backWhenFaceAuthSuccess),
        }),
      );
    }
    return navigator.pushNamed(routeName, { arguments: args });
  }
}

/** A web page's flag: a bool is taken, anything else reaches the route as null (its default). */
function asFlag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
