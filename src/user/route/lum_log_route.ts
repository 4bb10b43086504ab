/*
 * Opens the app's named pages on a navigator that the caller supplies. Most pushes hand a route
 * name to the inherited `_pushPimRoute` with up to three separate bags: `args` is the payload for
 * the page, while `refPar` and `requestPar` are page-view parameters. A value needed by both the
 * page and the page view therefore has to be put in both bags. A few pushes go straight to
 * `navigator.pushNamed` or to `WebModule`, and one method goes back to the main tab page instead
 * of pushing. Except for that one, the methods return what the push returns, so a caller can wait
 * for the page's result.
 */
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import type { User } from '@user/model/user';
import type { AppTab } from '@user/util/pimLog/home_tab';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { AppWebPath } from './app_web_path';
import type { ArgsMap } from './route_arguments';
import { RouteName } from './route_names';
import type { ArgsOf, QueryPush } from './route_payloads';
import { PimRoute, routeWithQuery, WebModule } from './pim_route';

export { generateRoute, routeWithQuery, WebModule, type PimRouteOptions } from './pim_route';

// Each push's parameters are typed by its route's payload (`route_payloads.ts`), so what a push
// writes is what the route's reader reads; `ArgsOf<'name'>` is the payload of `RouteName.name`.
type Coupon = ArgsOf<'customerCoupons'>;
type RuleDetail = ArgsOf<'promotionRulesDetail'>;
type WithdrawalDetail = ArgsOf<'withdrawalDetail'>;
type ChooseActivity = ArgsOf<'chooseActivity'>;
/**
 * `QueryPush` rather than `ArgsOf`, because these values are also written into the route name by
 * `routeWithQuery`.
 */
type StoreRules = QueryPush<typeof RouteName.storePromotionRules>;
type Shift = ArgsOf<'groundShiftPage'>;
type MoreActivityOther = ArgsOf<'moreActivityOther'>;

/** The typed pushes of the route table: each knows its route's name, payload and page-view parameters. */
export class LUMLogRoute extends PimRoute {
  /** Back to the main tab page, showing `tab` (the default tab when absent). */
  static backToMainTabBarPage(navigator: NavigatorState, options: { tab?: AppTab } = {}): void {
    // A navigator without a context makes this a silent no-op: nothing is popped and the requested
    // `tab` is dropped.
    const context = navigator.context;
    if (context) PIMRouterPVManager.popMainTabBarPage(context, options);
  }

  static pushCustomerCouponPage(
    navigator: NavigatorState,
    taskId: Coupon['taskId'],
    shopId: Coupon['shopId'],
    userAction: unknown,
  ) {
    // `userAction` goes to the page view only; the page itself does not receive it in its payload.
    // `isNewHomeVersion` is fixed to true here, so callers cannot choose it.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.customerCoupons, {
      args: { taskId, shopId, isNewHomeVersion: true },
      refPar: { userAction },
    });
  }

  static pushPartTimeAllActivityListPage(
    navigator: NavigatorState,
    providers: NonNullable<ArgsOf<'allActivityListPage'>>,
  ) {
    // `NonNullable` on the parameter makes the compiler refuse null or undefined, so this push
    // cannot be written without its providers.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.allActivityListPage, { args: providers });
  }

  static pushWithDrawPage(navigator: NavigatorState, prepare: ArgsOf<'goWithdrawal'>) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.goWithdrawal, { args: prepare });
  }

  static pushTaskProgress(
    navigator: NavigatorState,
    extParam: ArgsOf<'taskProgress'>['extParam'],
    overviewId: ArgsOf<'taskProgress'>['overviewId'],
  ) {
    // `overviewId` is sent twice, to the page and to the page view, whereas `extParam` reaches the
    // page alone. The parameters come in the opposite order to the payload's fields, so check the
    // order at call sites.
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
    // Without options `refPar` is undefined, and a null from the caller is passed on as null.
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
    // The payload is the bare string, not an object with a `path` field, so the route's reader
    // must take it as it is.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.explosivePosterSharePage, { args: path });
  }

  static pushActivityData(
    navigator: NavigatorState,
    activityId: ArgsOf<'activityData'>['activityId'],
    userAction: unknown,
  ) {
    // The id is needed by both the page and the page view; `userAction` is for the page view only.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.activityData, {
      args: { activityId },
      refPar: { userAction },
      requestPar: { activityId },
    });
  }

  static pushNonNewTaskDetailPage(
    navigator: NavigatorState,
    task: NonNullable<ArgsOf<'nonNewTaskDetailPage'>>,
  ) {
    // `toLogJson()` is evaluated before the push starts, so if it throws, no page is opened.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.nonNewTaskDetailPage, {
      args: task,
      requestPar: task.toLogJson(),
    });
  }

  static pushOpenCardResult(navigator: NavigatorState, params: ArgsOf<'openCardResult'>) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.openCardResult, { args: params });
  }

  static pushPromotionRuleDetailPage(
    navigator: NavigatorState,
    taskIds: RuleDetail['taskIds'],
    shopId: RuleDetail['shopId'],
    taskClassify: RuleDetail['taskClassify'],
    options: { position?: unknown } = {},
  ) {
    // The same ids travel under two names: `taskIds` in the payload and `taskIdList` in the
    // request parameters. Renaming one does not rename the other. When `position` is omitted,
    // `refPar` is still an object, with `position` undefined.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.promotionRulesDetail, {
      args: { taskIds, shopId, taskClassify },
      refPar: { position: options.position },
      requestPar: { taskIdList: taskIds },
    });
  }

  static withdrawalDetailPage(
    navigator: NavigatorState,
    isFromWithDrawHistory: boolean,
    options: { recordId?: WithdrawalDetail['recordId']; withdraw?: WithdrawalDetail['withdraw'] } = {},
  ) {
    // Both `withdraw` and `recordId` may be left out, even together; the payload then holds
    // undefined for them, and nothing here demands that one be present.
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
    // The payload is a bare number. `??` replaces only null and undefined: no options gives 0, `{
    // index: 2 }` gives 2.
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
    // These defaults apply to undefined only. A caller that passes `isEnterPrises: null` sends
    // null to the page, not true, and `isFromIdentity` has no default at all.
    const { isEnterPrises = true, backWhenFaceAuthSuccess = false, isFromIdentity, refPar } = options;
    return LUMLogRoute._pushPimRoute(navigator, RouteName.realNameAuthentication, {
      args: { user, isEnterPrises, backWhenFaceAuthSuccess, isFromIdentity },
      refPar,
    });
  }

  static pushChangeBindingPage(navigator: NavigatorState, model: ArgsOf<'changeIdBindingPage'>) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.changeIdBindingPage, { args: model });
  }

  /** Resolves with the scanned text, or undefined when the scanner is closed without one. */
  static pushScanQrPage(navigator: NavigatorState): Promise<string | undefined> {
    // TypeScript cannot infer one type argument while another is given, so naming the `string`
    // result means spelling out the route type too. The result type is a compile-time promise;
    // nothing here checks what the page pops with.
    return LUMLogRoute._pushPimRoute<typeof RouteName.scanQr, string>(navigator, RouteName.scanQr);
  }

  static pushChooseActivityListPage(
    navigator: NavigatorState,
    storeInfo: ChooseActivity['storeInfo'],
    locationInfo: ChooseActivity['locationInfo'],
  ) {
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

  static pushTaskOverviewList(navigator: NavigatorState, model: NonNullable<ArgsOf<'taskOverviewList'>>) {
    // The whole model is the payload, while the page view gets just its `logParam`.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.taskOverviewList, {
      args: model,
      requestPar: model.logParam,
    });
  }

  static pushSelectStorePage(navigator: NavigatorState, options: { storeList?: ArgsOf<'address'> } = {}) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.address, { args: options.storeList });
  }

  static pushAttendancePage(navigator: NavigatorState, flag: boolean) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.attendance, { args: flag });
  }

  static pushActivityDetailPage(
    navigator: NavigatorState,
    taskId: ArgsOf<'activityDetailPage'>['taskId'],
    providers?: ArgsOf<'activityDetailPage'>['providers'],
  ) {
    const args: ArgsOf<'activityDetailPage'> = { taskId };
    // The key is added only for a real value, so with null or undefined the payload is `{ taskId
    // }` with no `providers` key, rather than one holding undefined.
    if (providers !== null && providers !== undefined) args.providers = providers;
    return LUMLogRoute._pushPimRoute(navigator, RouteName.activityDetailPage, { args });
  }

  /** The name carries the query, the payload the same values, and the page view both. */
  static pushPromotionRulePage(
    navigator: NavigatorState,
    taskId: StoreRules['taskId'],
    ownershipType: StoreRules['ownershipType'],
  ) {
    // The two values are listed once for the name and once for the payload; a change to one list
    // must be made in the other, or the page would be given two differing sets.
    return LUMLogRoute._pushPimRoute(
      navigator,
      routeWithQuery(RouteName.storePromotionRules, { taskId, ownershipType }),
      { args: { taskId, ownershipType }, argIsRequestPar: true },
    );
  }

  static pushSelectStorePageThird(navigator: NavigatorState, taskId: ArgsOf<'addressThird'>) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.addressThird, { args: taskId });
  }
}

/**
 * A group of static pushes outside the `PimRoute` hierarchy; it borrows the push through
 * `LUMLogRoute`, so `_pushPimRoute` cannot become protected without breaking these calls.
 */
export class WalletModule {
  private constructor() {}

  /** The same map is the payload and the page view's request parameters. */
  static pushTaskFlowDetail(navigator: NavigatorState, params: ArgsOf<'taskFlowDetail'>) {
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
    options: { args?: Partial<MoreActivityOther> | null; requestPar?: ArgsMap | null } = {},
  ) {
    // The parameter wins over a value already in the map: `{ isNewHomeVersion: false }` with a
    // true parameter ends as true. `Object.assign` returns its target, which is why a caller that
    // reuses its map sees the new field afterwards.
    const args = Object.assign(options.args ?? {}, { isNewHomeVersion });
    return LUMLogRoute._pushPimRoute(navigator, RouteName.moreActivityOther, {
      args,
      requestPar: options.requestPar,
    });
  }

  static pushMockPage(navigator: NavigatorState) {
    // Goes directly to the navigator, so no payload and no page-view parameters are given; the
    // same holds for the wallet, wallet flow and income pushes below.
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

  static pushGroundShiftPage(
    navigator: NavigatorState,
    taskId: Shift['taskId'],
    taskName: Shift['taskName'],
  ) {
    // As in `pushCustomerCouponPage`, `isNewHomeVersion` is fixed to true, unlike
    // `pushThirdCompanyMoreActivity`, where the caller decides.
    return LUMLogRoute._pushPimRoute(navigator, RouteName.groundShiftPage, {
      args: { taskId, taskName, isNewHomeVersion: true },
    });
  }

  static pushAddressDitui(navigator: NavigatorState, shops: NonNullable<ArgsOf<'addressDitui'>>) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.addressDitui, { args: shops });
  }

  static pushWalletPage(navigator: NavigatorState) {
    return navigator.pushNamed(RouteName.wallet);
  }

  static pushSettingPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.settings, { refPar });
  }
}

/**
 * Static pushes again, with no instances; like `WalletModule`, it reaches the shared push through
 * `LUMLogRoute`.
 */
export class TaskModule {
  private constructor() {}

  static pushTransporterTrainPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    return LUMLogRoute._pushPimRoute(navigator, RouteName.transporterTrain, { refPar });
  }

  static pushTaskList(navigator: NavigatorState, title: string) {
    // Both values are request parameters and no payload is passed. This list sends `ownershipType`
    // 1, its counterpart `pushNonNewTaskList` sends 0; keep the two distinct.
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

  static pushStatisticsPage(
    navigator: NavigatorState,
    storeId: QueryPush<typeof RouteName.promotionStatic>['storeId'],
  ) {
    // The route name is the only carrier of `storeId`: no payload repeats it, unlike
    // `pushPromotionRulePage`, so dropping the query would lose the id.
    return navigator.pushNamed(routeWithQuery(RouteName.promotionStatic, { storeId }));
  }

  static pushInviterMainPage(navigator: NavigatorState, refPar: ArgsMap | null | undefined) {
    // Opens a web address built by `AppWebPath.full`, so no `RouteName` is involved; `refPar` is
    // handed on unchanged, null included.
    return WebModule.pushWebPage(navigator, AppWebPath.full(AppWebPath.invitationUrl), refPar);
  }
}
