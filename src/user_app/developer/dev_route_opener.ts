import { launchTextOf } from '@user/route/placeholder/launch_text';
import { navigatorKey } from '@user/route/navigator_key';

/** The window function browser tests open pages by route name with (development builds only). */
export const DEV_ROUTE_OPENER = '__openRoute';

export type DevRouteOpener = (launchText: string) => boolean;

/**
 * Takes the development launcher's text ("/name", optionally its arguments as a JSON object) and
 * pushes that route on the app's navigator; false when there is no name or no navigator yet.
 */
export function installDevRouteOpener(target: object): void {
  const open: DevRouteOpener = (launchText) => {
    const { routeName, args } = launchTextOf(String(launchText));
    const navigator = navigatorKey.currentState;
    if (routeName === '' || !navigator) return false;
    void navigator.pushNamed(routeName, args === undefined ? {} : { arguments: { args } });
    return true;
  };
  Object.defineProperty(target, DEV_ROUTE_OPENER, { value: open, configurable: true });
}
