export { nativeBackButton, type BackButtonSource } from './back_button';
export { defaultTheme, type BuildContext, type ThemeData } from './build_context';
export { HistorySync, type HistoryHost } from './history_sync';
export { useBuildContext, useNavigator, useRoute, useWillPop } from './navigator_hooks';
export { NavigatorKey } from './navigator_key';
export type { NavigatorObserver } from './navigator_observer';
export {
  NavigatorState,
  type NamedPushOptions,
  type NavigatorOptions,
  type RouteFactory,
} from './navigator_state';
export { Navigator, type NavigatorProps } from './navigator_view';
export {
  parseQuery,
  parseRouteName,
  PathRouter,
  RouteHandler,
  type HandlerFunc,
  type ParsedRouteName,
  type RouteMatch,
  type RouteParameters,
} from './path_router';
export {
  DialogRoute,
  PageRoute,
  Route,
  RoutePredicates,
  SheetRoute,
  type ModalRouteOptions,
  type RouteBuilder,
  type RouteKind,
  type RoutePopDisposition,
  type SheetRouteOptions,
  type WillPopCallback,
} from './route';
export { routeFailedText } from './route_error_boundary';
export { RouteObserver, routeObserver, useRouteAware, type RouteAware } from './route_observer';
export { RouteSettings } from './route_settings';
export { showDialog, showModalBottomSheet } from './show_dialog';
export { WillPopScope } from './will_pop_scope';
