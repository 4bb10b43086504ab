export { AppWebPath, type AppWebPathSettings } from './app_web_path';
export { findArgsForContext } from './find_args';
export {
  generateRoute,
  LUMLogRoute,
  TaskModule,
  WalletModule,
  WebModule,
  type LogJsonModel,
  type LogParamModel,
  type PimRouteOptions,
} from './lum_log_route';
export { LUMNavigator, LUMPop } from './lum_navigator';
export { LUMRoute } from './lum_route';
export { navigatorKey } from './navigator_key';
export { isArgsMap, type ArgsMap, type RouteArguments } from './route_arguments';
export {
  routeShell,
  setRouteShell,
  type RouteInterceptor,
  type RouteShell,
  type WebViewOptions,
} from './route_shell';
export {
  webRouteArguments,
  type RouteBuilderFunc,
  type RouteRegistrar,
  type RouteTable,
} from './route_registrar';
