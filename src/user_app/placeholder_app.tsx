import { Navigator } from '@mako_ui/navigator/navigator_view';
import { LUMRoute } from '@user/route/lum_route';
import { navigatorKey } from '@user/route/navigator_key';

/** The app's root until the application widget takes it over: the navigator on the route table. */
export function PlaceholderApp() {
  return <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={LUMRoute.generator} />;
}
