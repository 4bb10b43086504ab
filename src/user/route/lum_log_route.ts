import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import type { User } from '@user/model/user';
import type { AppTab } from '@user/util/pimLog/home_tab';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { AppWebPath } from './app_web_path';
import type { ArgsMap } from './route_arguments';
import { RouteName } from './route_names';
import { generateRoute, PimRoute, WebModule } from './pim_route';

export { generateRoute, WebModule, type PimRouteOptions } from './pim_route';

/** A task with its page-view parameters. */
export interface LogJsonModel {
  toLogJson(): ArgsMap;
}

/** A task tab with its page-view parameters. */
export interface LogParamModel {
  readonly logParam: ArgsMap;
}

/** The typed pushes of the route table: each knows its route's name, payload and page-view parameters. */
export class LUMLogRoute extends PimRoute {
  /** Back to the main tab page, showing `tab` (the default tab when absent). */
  static backToMainTabBarPage(navigator: NavigatorState, options: { tab?: AppTab } = {}): void {
    const context = navigator.context;
    if (context) PIMRouterPVManager.popMainTabBarPage(context, options);
  }

  static pushCustomerCouponPage(
    navigator: NavigatorState,
    taskId: unknown,
    shopId: unknown,
    userAction: unknown,
  ) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.customerCoupons, {
      args: { taskId, shopId, isNewHomeVersion: true },
      refPar: { userAction },
    });
  }

  static pushPartTimeAllActivityListPage(navigator: NavigatorState, providers: readonly unknown[]) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.allActivityListPage, { args: providers });
  }

  static pushWithDrawPage(navigator: NavigatorState, prepare: unknown) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.goWithdrawal, { args: prepare });
  }

  static pushTaskProgress(navigator: NavigatorState, extParam: unknown, overviewId: unknown) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.taskProgress, {
      args: { overviewId, extParam },
      requestPar: { overviewId },
    });
  }

  static pushBindCardPage(
    navigator: NavigatorState,
    isResultPage: boolean,
    options: { refPar?: ArgsMap | null } = {},
  ) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.bindCard, {
      args: { isResultPage },
      refPar: options.refPar,
    });
  }

  static pushTrainSingPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.trainingSign, { refPar });
  }

  static pushSuperRank(navigator: NavigatorState) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.superRank);
  }

  static pushWithDrawHistoryPage(navigator: NavigatorState) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.withdrawal, { args: {} });
  }

  static pushExplosivePosterPage(navigator: NavigatorState, path: string) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.explosivePosterSharePage, { args: path });
  }

  static pushActivityData(navigator: NavigatorState, activityId: unknown, userAction: unknown) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.activityData, {
      args: { activityId },
      refPar: { userAction },
      requestPar: { activityId },
    });
  }

  static pushNonNewTaskDetailPage(navigator: NavigatorState, task: LogJsonModel) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.nonNewTaskDetailPage, {
      args: task,
      requestPar: task.toLogJson(),
    });
  }

  static pushOpenCardResult(navigator: NavigatorState, params: ArgsMap) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.openCardResult, { args: params });
  }

  static pushPromotionRuleDetailPage(
    navigator: NavigatorState,
    taskIds: unknown,
    shopId: unknown,
    taskClassify: unknown,
    options: { position?: unknown } = {},
  ) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.promotionRulesDetail, {
      args: { taskIds, shopId, taskClassify },
      refPar: { position: options.position },
      requestPar: { taskIdList: taskIds },
    });
  }

  static withdrawalDetailPage(
    navigator: NavigatorState,
    isFromWithDrawHistory: boolean,
    options: { recordId?: unknown; withdraw?: unknown } = {},
  ) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.withdrawalDetail, {
      args: { withdraw: options.withdraw, recordId: options.recordId, isFromWithDrawHistory },
    });
  }

  static pushUnsubscribePage(navigator: NavigatorState) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.unsubscribe);
  }

  static pushSharePage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.shareProduct, { refPar });
  }

  static pushIdentityChoosePage(navigator: NavigatorState) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.chooseIdentity, { args: { isFromMine: true } });
  }

  static pushAgreementPage(navigator: NavigatorState, options: { index?: number } = {}) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.agreementPage, { args: options.index ?? 0 });
  }

  /** Resolves with what the verification page pops with: true for a passed verification. */
  static pushRealNameAuthPage(
    navigator: NavigatorState,
    user: User | null,
    options: {
      isEnterPrises?: boolean | null;
      backWhenFaceAuthSuccess?: boolean | null;
      isFromIdentity?: boolean | null;
      refPar?: ArgsMap | null;
    } = {},
  ): Promise<unknown> {
    const { isEnterPrises = true, backWhenFaceAuthSuccess = false, isFromIdentity, refPar } = options;
    return LUMLogRoute._pushPimRoute(navigator, RouteName.realNameAuthentication, {
      args: { user, isEnterPrises, backWhenFaceAuthSuccess, isFromIdentity },
      refPar,
    });
  }

  static pushChangeBindingPage(navigator: NavigatorState, model: unknown) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.changeIdBindingPage, { args: model });
  }

  /** Resolves with the scanned text, or undefined when the scanner is closed without one. */
  static pushScanQrPage(navigator: NavigatorState): Promise<string | undefined> {
    return LUMLogRoute._pushPimRoute<string>(navigator, RouteName.scanQr);
  }

  static pushChooseActivityListPage(navigator: NavigatorState, storeInfo: unknown, locationInfo: unknown) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.chooseActivity, {
      args: { storeInfo, locationInfo },
    });
  }

  static pushActivityCenter(navigator: NavigatorState) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.activityCenter);
  }

  static pushAccountManagerPage(navigator: NavigatorState) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.accountManager);
  }

  static pushTaskOverviewList(navigator: NavigatorState, model: LogParamModel) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.taskOverviewList, {
      args: model,
      requestPar: model.logParam,
    });
  }

  static pushSelectStorePage(navigator: NavigatorState, options: { storeList?: unknown } = {}) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.address, { args: options.storeList });
  }

  static pushAttendancePage(navigator: NavigatorState, flag: boolean) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.attendance, { args: flag });
  }

  static pushActivityDetailPage(
    navigator: NavigatorState,
    taskId: unknown,
    providers?: readonly unknown[] | null,
  ) {
    const args: ArgsMap = { taskId };
    if (providers !== null && providers !== undefined) args.providers = providers;
    return LUMLogRoute._pushPimRoute(navigator, RouteName.activityDetailPage, { args });
  }

  /** The name carries the query, the payload the same values, and the page view both. */
  static pushPromotionRulePage(navigator: NavigatorState, taskId: unknown, ownershipType: unknown) {
    return LUMLogRoute._pushPimRoute(
      navigator,
      generateRoute(RouteName.storePromotionRules, { arguments: { taskId, ownershipType } }),
      { args: { taskId, ownershipType }, argIsRequestPar: true },
    );
  }

  static pushSelectStorePageThird(navigator: NavigatorState, taskId: number) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.addressThird, { args: taskId });
  }
}

export class WalletModule {
  private constructor() {}

  /** The same map is the payload and the page view's request parameters. */
  static pushTaskFlowDetail(navigator: NavigatorState, params: ArgsMap) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.taskFlowDetail, {
      args: params,
      requestPar: params,
    });
  }

  static pushPlatformHotPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.platformHot, { refPar });
  }

  /** `args` (a new map when absent) gains isNewHomeVersion; a caller's map is changed. */
  static pushThirdCompanyMoreActivity(
    navigator: NavigatorState,
    isNewHomeVersion: boolean,
    options: { args?: ArgsMap | null; requestPar?: ArgsMap | null } = {},
  ) {
    const args = options.args ?? {};
    args.isNewHomeVersion = isNewHomeVersion;
    return LUMLogRoute._pushPimRoute(navigator, RouteName.moreActivityOther, {
      args,
      requestPar: options.requestPar,
    });
  }

  static pushMockPage(navigator: NavigatorState) {
    return navigator.pushNamed(RouteName.mock);
  }

  static pushWalletFlowPage(navigator: NavigatorState) {
    return navigator.pushNamed(RouteName.walletFlow);
  }

  static pushIncomeStatic(navigator: NavigatorState) {
    return navigator.pushNamed(RouteName.incomeStatic);
  }

  static pushPosterPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.hotPoster, { refPar });
  }

  static pushGroundShiftPage(navigator: NavigatorState, taskId: unknown, taskName: unknown) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.groundShiftPage, {
      args: { taskId, taskName, isNewHomeVersion: true },
    });
  }

  static pushAddressDitui(navigator: NavigatorState, shops: readonly unknown[]) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.addressDitui, { args: shops });
  }

  static pushWalletPage(navigator: NavigatorState) {
    return navigator.pushNamed(RouteName.wallet);
  }

  static pushSettingPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.settings, { refPar });
  }
}

export class TaskModule {
  private constructor() {}

  static pushTransporterTrainPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.transporterTrain, { refPar });
  }

  static pushTaskList(navigator: NavigatorState, title: string) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.taskList, {
      requestPar: { ownershipType: 1, title },
    });
  }

  static pushNonNewTaskList(navigator: NavigatorState, title: string) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.nonNewTaskList, {
      requestPar: { ownershipType: 0, title },
    });
  }

  static pushTaskSearchPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.taskSearch, { refPar });
  }

  static pushStatisticsPage(navigator: NavigatorState, storeId: unknown) {
    return navigator.pushNamed(generateRoute(RouteName.promotionStatic, { arguments: { storeId } }));
  }

  static pushInviterMainPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return WebModule.pushWebPage(navigator, AppWebPath.full(AppWebPath.invitationUrl), refPar);
  }
}
