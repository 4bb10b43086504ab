import { isNotEmptyString } from '@mako_basic/util/string_util';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { log } from '@mako_basic/util/log';
import { PimRoute, WebModule, type PimRouteOptions } from './pim_route';
import { navigatorKey } from './navigator_key';
import { RouteName } from './route_names';
import type { ArgsOf } from './route_payloads';
import { routeShell } from './route_shell';

function withAppNavigator<T>(push: (navigator: NavigatorState) => Promise<T>): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) {
    // Only pages and dialogs shown after start-up call these, so this is a wiring fault.
    log.warning('a push was asked for before the navigator was shown');
    return Promise.resolve(undefined);
  }
  return push(navigator);
}

/** Pushes on the app's navigator, for code that has no navigator of its own at hand. */
export class LUMNavigator {
  private constructor() {}

  static get currentContext(): BuildContext | null {
    return navigatorKey.currentContext;
  }

  static get appNavigatorState(): NavigatorState | null {
    return navigatorKey.currentState;
  }

  static _pushRoute<N extends RouteName>(routeName: N, options: Omit<PimRouteOptions<N>, 'refPar'> = {}) {
    return withAppNavigator((navigator) => PimRoute.pushPimRoute(navigator, routeName, options));
  }

  /** Pops the top route if its guards agree; false when there is nothing to pop. */
  static maybePop(result?: unknown): Promise<boolean> {
    return navigatorKey.currentState?.maybePop(result) ?? Promise.resolve(false);
  }

  static pushWebPage(url: string) {
    return withAppNavigator((navigator) => WebModule.pushWebPage(navigator, url, null));
  }

  static pushWebView(url: string) {
    return withAppNavigator((navigator) =>
      PimRoute.pushPage(
        navigator,
        { url },
        routeShell().getWebView(url, { showAppBar: true, isAppPage: true }),
      ),
    );
  }

  static pushManagementStandard(url?: string | null) {
    return LUMNavigator.pushWebPage(isNotEmptyString(url) ? url : routeShell().managementUrl());
  }

  static pushGoodsSearch(
    storeId: ArgsOf<'goodsSearch'>['storeId'],
    platformType: ArgsOf<'goodsSearch'>['platformType'],
  ) {
    return LUMNavigator._pushRoute(RouteName.goodsSearch, { args: { storeId, platformType } });
  }

  static pushAuditDescPage() {
    return LUMNavigator._pushRoute(RouteName.freezeExplanation);
  }

  static pushMoneyDetail() {
    return LUMNavigator._pushRoute(RouteName.freezeDetails);
  }

  static pushMoneyDescPage() {
    return LUMNavigator._pushRoute(RouteName.myWalletExplanation);
  }

  static pushGoodsLimitPage(text: string) {
    return LUMNavigator._pushRoute(RouteName.commissionLimitInfo, { args: text });
  }

  /** The same map is the payload and the request parameters; empty without an id. */
  static pushMyTicket(options: { punishmentRecordId?: ArgsOf<'myPunishment'>['punishmentRecordId'] } = {}) {
    const { punishmentRecordId } = options;
    const args: ArgsOf<'myPunishment'> =
      punishmentRecordId === null || punishmentRecordId === undefined ? {} : { punishmentRecordId };
    return LUMNavigator._pushRoute(RouteName.myPunishment, { args, requestPar: args });
  }
}

/** Pops from code that holds a context. */
export class LUMPop {
  private constructor() {}

  /** The navigator of the context: its own for the navigator's context, else the one it is shown in. */
  static of(context: BuildContext | null | undefined): NavigatorState | null {
    return context?.navigator ?? null;
  }

  static popContextIfCan(context: BuildContext | null | undefined): void {
    const navigator = LUMPop.of(context);
    if (navigator?.canPop()) navigator.pop();
  }

  /** Back to the main tab page, showing its default tab. */
  static popToRoot(context: BuildContext): void {
    PIMRouterPVManager.popMainTabBarPage(context);
  }
}
