import { LaunchPage } from '@user/ui/launch/launch_page';
import { RouteName as R } from '@user/route/route_names';
import type { RouteBuilderFunc, RouteMarks, RouteRegistrar } from '@user/route/route_registrar';

// The root page is the first page of every start: it ships with the entry, so the first render
// shows it without waiting for a chunk; the rest of the table follows once the first screen shows.
const launchPage: RouteBuilderFunc = () => <LaunchPage />;

/** The mark of the few routes a web page must not open: the root, the main page, the developer page. */
export const notFromWeb: RouteMarks = { fromWeb: false };

/** The routes of the first screen, defined before the rest of the table arrives. */
export function registerStartUpRoutes({ registerRoute }: Pick<RouteRegistrar, 'registerRoute'>): void {
  registerRoute(R.root, launchPage, notFromWeb);
  registerRoute(R.rootEmpty, launchPage, notFromWeb);
}
