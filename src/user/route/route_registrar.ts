import type { ReactNode } from 'react';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import type { RouteHandler } from '@mako_ui/navigator/path_router';
import type { RouteName } from './route_names';

/** A page builder that takes the first value of each query parameter. */
export type RouteBuilderFunc = (
  context: BuildContext,
  parameters: Readonly<Record<string, string | null>>,
) => ReactNode;

/** What a row of the table says besides its page. */
export interface RouteMarks {
  /** False for the few routes a web page must not open ("pushNativeRoute", "routerNavigator"). */
  readonly fromWeb?: false;
}

export interface RouteRegistrar {
  defineRoute(path: RouteName, handler: RouteHandler, marks?: RouteMarks): void;
  registerRoute(path: RouteName, builder: RouteBuilderFunc, marks?: RouteMarks): void;
}

const webFlags = new Set(['showAppBar', 'keepAlive', 'supportTransporterJs']);

/** The web route's query: its three switches become flags (only the text "true" is true), the rest stay texts. */
export function webRouteArguments(
  parameters: Readonly<Record<string, string | null>>,
): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parameters))
    args[name] = webFlags.has(name) ? value === 'true' : value;
  return args;
}

/** The app's routes, registered into the router; start-up hands the table to `LUMRoute.defineRoutes`. */
export type RouteTable = (registrar: RouteRegistrar) => void;
