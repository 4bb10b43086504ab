import { lazyPage } from '@mako_ui/navigator/lazy_page';
import { RouteHandler } from '@mako_ui/navigator/path_router';
import { LazyAccountCancellationPage } from '@user/ui/account_cancel/lazy_account_cancellation_page';
import { LaunchPage } from '@user/ui/launch/launch_page';
import { LazyMainPage } from '@user/ui/main/lazy_main_page';
import { LazyEmptyPage, LazyRoutePlaceholderPage } from '@user/route/placeholder/lazy_pages';
import { LazyQRScanWidget } from '@user/widget/qr/lazy_qr_scan_widget';
import {
  LazyNonNewTaskDetailRoute,
  LazyNonNewTaskListPage,
  LazyTaskFlowDetailPage,
  LazyTaskFlowInfoPage,
  LazyTaskListPage,
} from '@user/ui/reward/task/lazy_task_pages';
import {
  LazyRewardRankPage,
  LazyStatisticsPage,
  LazyTaskOverviewListRoute,
} from '@user/ui/reward/lazy_reward_pages';
import {
  LazyActivityDetailPage,
  LazyAgreementPage,
  LazyAllActivityListPage,
  LazyGroundMoreActivityPage,
  LazyGroundPromotionActivityListPage,
  LazyGroundSelectStoreRoute,
  LazyGroundShiftPage,
} from '@user/ui/promotion/ground_promotion/lazy_ground_pages';
import { LazyAttendancePage } from '@user/ui/mine/attendance/lazy_attendance_page';
import {
  LazyCheckInPage,
  LazyIncomeStaticPage,
  LazyMyTicketRoute,
  LazySettingsPage,
  LazyShareAppPage,
  LazyTransporterTrainPage,
} from '@user/ui/mine/lazy_mine_pages';
import { taskProgressArgs } from '@user/ui/reward/task/task_progress_args';
import {
  LazyCategoryGoodsPage,
  LazyGoodsLimitPage,
  LazyGoodsSearchPage,
} from '@user/ui/goods/lazy_goods_pages';
import { LazySearchHistoryPage } from '@user/ui/reward/order_search/lazy_order_search_pages';
import { taskFlowDetailArgs } from '@user/ui/reward/task/task_route_args';
import { LazyActivityCenterPage, LazyActivityDataPage } from '@user/ui/reward/activity/lazy_activity_pages';
import { LazyMoreActivityPage } from '@user/ui/promotion/more_activity/lazy_more_activity_page';
import { LazyPromotionRuleDetailPageNew, LazyStorePromotionRulePage } from '@user/ui/rule/lazy_rule_pages';
import { LazySpringFestivalPage } from '@user/ui/activity/spring/lazy_spring_festival_page';
import { LazyIdentityChoosePage } from '@user/ui/identity/lazy_identity_choose_page';
import {
  LazyAccountManagePage,
  LazyApplyWithdrawRoute,
  LazyAuditDescPage,
  LazyMoneyDetailPage,
  LazyWalletDescPage,
  LazyWalletFlowPage,
  LazyWalletPage,
  LazyWithdrawDetailRoute,
  LazyWithdrawHistoryPage,
} from '@user/ui/wallet/lazy_wallet_pages';
import {
  LazyBindBankCardPage,
  LazyOpenCardResultPage,
  LazyOpenPingAnCardPage,
} from '@user/ui/wallet/lazy_bank_card_pages';
import { findArgsForContext } from '@user/route/find_args';
import { webRouteArguments, type RouteBuilderFunc, type RouteRegistrar } from '@user/route/route_registrar';
import { routeShell } from '@user/route/route_shell';
import { User } from '@user/model/user';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo, StoreList } from '@user/model/store_info';
import {
  LazyMorePromotionActivityPage,
  LazySelectStorePage,
  LazySelectStorePageThird,
} from '@user/ui/promotion/lazy_promotion_pages';
import { LazyCustomerCouponPge } from '@user/ui/promotion/coupon/lazy_customer_coupon_page';
import { LazyChangeIdBindingRoute, LazyVerifiedLivingPage } from '@user/ui/verify/v2/lazy_verify_pages';
import { payloadReaders as rows, queryReaders, type PayloadReader, type QueryReader } from './route_readers';

// Pages that later features build: until then the route opens a placeholder naming the route and
// showing what it was given. Query routes show their texts, payload routes their "args".
function placeholderBuilder(pageName: string, read?: QueryReader): RouteBuilderFunc {
  return (context, parameters) => (
    <LazyRoutePlaceholderPage
      routeName={context.route?.settings.name}
      pageName={pageName}
      parameters={read ? read(parameters) : null}
    />
  );
}

/** A payload route's page, given what its row reads; a page without parameters ignores the payload. */
function placeholderHandler(pageName: string, read?: PayloadReader): RouteHandler {
  return new RouteHandler((context) => (
    <LazyRoutePlaceholderPage
      routeName={context.route?.settings.name}
      pageName={pageName}
      parameters={read ? read(findArgsForContext(context)) : null}
    />
  ));
}

// The root page is the first page of every start: it ships with the entry, so the first render
// shows it without waiting for a chunk.
const launchPage: RouteBuilderFunc = () => <LaunchPage />;

export const settingsHandler = new RouteHandler(() => <LazySettingsPage />);
/**
 * Real-name verification for the promoter of the arguments (the stored one when none is given),
 * in the flow the server's switches choose.
 */
export const realNameHandler = new RouteHandler((context) => {
  const args = rows['/realNameAuthentication'](findArgsForContext(context));
  const user = args.user instanceof User ? args.user : (routeShell().user() ?? null);
  return (
    <LazyVerifiedLivingPage
      user={user}
      isEnterPrises={args.isEnterPrises !== false}
      backWhenFaceAuthSuccess={args.backWhenFaceAuthSuccess === true}
      isFromIdentity={args.isFromIdentity === true}
    />
  );
});
export const hotProductionHandler = placeholderHandler('HotProductionPage');
/** A store the app made or a web page's map of one; without one the page shows the older lists. */
export const moreActivityHandler = new RouteHandler((context) => {
  const { storeInfo } = rows['/moreActivity'](findArgsForContext(context));
  return <LazyMoreActivityPage storeInfo={storeInfo instanceof StoreInfo ? storeInfo : null} />;
});
/** A store list the app made is shown until the promoter relocates; anything else is no list. */
export const selectStoreHandler = new RouteHandler((context) => {
  const { storeList } = rows['/address'](findArgsForContext(context));
  return <LazySelectStorePage storeList={storeList instanceof StoreList ? storeList : undefined} />;
});
export const selectStoreThirdHandler = new RouteHandler((context) => {
  const { taskId } = rows['/addressThird'](findArgsForContext(context));
  return <LazySelectStorePageThird taskId={typeof taskId === 'number' ? taskId : undefined} />;
});
export const trainingSignHandler = new RouteHandler(() => <LazyCheckInPage />);
export const activityCenterHandler = new RouteHandler(() => <LazyActivityCenterPage />);
// Settlement data without an activity id has nothing to show: it opens with the title only.
export const activityDataHandler = new RouteHandler((context) => {
  const { activityId } = rows['/activity_data'](findArgsForContext(context));
  return typeof activityId === 'number' ? (
    <LazyActivityDataPage activityId={activityId} />
  ) : (
    <LazyEmptyPage title="活动数据" />
  );
});
export const taskProgressHandler = new RouteHandler((context, parameters) => (
  <LazyTaskFlowInfoPage {...taskProgressArgs(findArgsForContext(context), parameters)} />
));
// Only a task tab opens the 15-day overview; any other payload opens a page without rows.
export const taskOverviewListHandler = new RouteHandler((context) => {
  return <LazyTaskOverviewListRoute payload={findArgsForContext(context)} />;
});
export const scanQrHandler = new RouteHandler(() => <LazyQRScanWidget />);
export const openCardResultHandler = new RouteHandler((context) => {
  const { result } = rows['/wallet/opencardresult'](findArgsForContext(context));
  return <LazyOpenCardResultPage args={result} />;
});
export const openCardInfoHandler = new RouteHandler((context) => {
  const { extParam } = rows['/openPingAnCard'](findArgsForContext(context));
  return <LazyOpenPingAnCardPage extParam={extParam} />;
});
export const bindCardHandler = new RouteHandler((context) => (
  <LazyBindBankCardPage isResultPage={rows['/bindCard'](findArgsForContext(context)).isResultPage === true} />
));
export const accountManagerHandler = new RouteHandler(() => <LazyAccountManagePage />);
export const withDrawHandler = new RouteHandler((context) => (
  <LazyApplyWithdrawRoute payload={findArgsForContext(context)} />
));
/** Ids that are not integers open the page without them; it then shows the server's refusal. */
export const customerCouponsHandler = new RouteHandler((context) => {
  const { taskId, shopId, isNewHomeVersion } = rows['/customerCoupons'](findArgsForContext(context));
  const int = (value: unknown) =>
    typeof value === 'number' || typeof value === 'bigint' ? value : undefined;
  return (
    <LazyCustomerCouponPge taskId={int(taskId)} shopId={int(shopId)} isNewHomeVersion={isNewHomeVersion} />
  );
});
export const promotionRuleDetailHandler = new RouteHandler((context) => (
  <LazyPromotionRuleDetailPageNew {...rows['/promotion_rules_detail'](findArgsForContext(context))} />
));
export const unsubscribeHandler = new RouteHandler(() => <LazyAccountCancellationPage />);
/** Anything but true reads as the mine tab's visit. */
export const attendancePageHandler = new RouteHandler((context) => (
  <LazyAttendancePage fromShiftPage={rows.attendance(findArgsForContext(context)).value === true} />
));
export const shareAppHandler = new RouteHandler(() => <LazyShareAppPage />);
export const explosivePosterHandler = placeholderHandler(
  'ExplosivePosterSharePage',
  rows.explosivePosterSharePage,
);
export const withdrawalDetailPageHandler = new RouteHandler((context) => (
  <LazyWithdrawDetailRoute payload={findArgsForContext(context)} />
));
export const groundPromotionActivityHandler = new RouteHandler(() => <LazyGroundPromotionActivityListPage />);
export const agreementPageHandler = new RouteHandler((context) => {
  const { index } = rows['/agreementPage'](findArgsForContext(context));
  return <LazyAgreementPage index={typeof index === 'number' ? index : 0} />;
});
export const taskFlowDetailHandler = new RouteHandler((context) => (
  <LazyTaskFlowDetailPage {...taskFlowDetailArgs(findArgsForContext(context))} />
));
// Only the shift-change page's stores are offered (checked in the page's chunk); anything else offers none.
export const addressDituiHandler = new RouteHandler((context) => {
  const { shops } = rows['/addressDitui'](findArgsForContext(context));
  return <LazyGroundSelectStoreRoute shops={shops} />;
});
export const groundShiftPageHandler = new RouteHandler((context) => {
  const { taskName, taskId, isNewHomeVersion } = rows['/groundShiftPage'](findArgsForContext(context));
  return (
    <LazyGroundShiftPage
      taskName={taskName ?? undefined}
      taskId={typeof taskId === 'number' ? taskId : undefined}
      isNewHomeVersion={isNewHomeVersion}
    />
  );
});
const smallInt = (value: unknown) => (typeof value === 'number' ? value : undefined);
// The day's store and mode count only together; one alone lists the company's tasks unfiltered.
export const moreActivityOtherHandler = new RouteHandler((context) => {
  const args = rows['/moreActivityOther'](findArgsForContext(context));
  return (
    <LazyGroundMoreActivityPage
      attendanceShopId={smallInt(args.attendanceShopId)}
      promotionModel={smallInt(args.promotionModel)}
      isNewHomeVersion={args.isNewHomeVersion}
    />
  );
});
// A detail without a task id has nothing to show: it opens with the title only.
export const activityDetailPageHandler = new RouteHandler((context) => {
  const { taskId, providers } = rows['/activityDetailPage'](findArgsForContext(context));
  return typeof taskId === 'number' ? (
    <LazyActivityDetailPage taskId={taskId} providers={providers} />
  ) : (
    <LazyEmptyPage title="活动介绍" />
  );
});
// Only the brand face check pushes its verdict; a web page's map opens a page with only its title.
export const changeIdBindingPageHandler = new RouteHandler((context) => (
  <LazyChangeIdBindingRoute findArgs={(isModel) => findArgsForContext(context, isModel)} />
));
// Only the list pushes a task; any other payload opens a page with only its title (checked in the
// page's chunk, so the task model does not ship with the entry).
export const nonNewTaskDetailPageHandler = new RouteHandler((context) => (
  <LazyNonNewTaskDetailRoute findArgs={(isTask) => findArgsForContext(context, isTask)} />
));
export const partTimeAllActivityListHandler = new RouteHandler((context) => (
  <LazyAllActivityListPage providers={rows['/allActivityListPage'](findArgsForContext(context)).providers} />
));
/** The mine tab sends `isFromMine` true; anything else reads as the page after sign-in. */
export const identityChooseHandler = new RouteHandler((context) => {
  const { isFromMine } = rows['/chooseIdentity'](findArgsForContext(context));
  return <LazyIdentityChoosePage isFromMine={isFromMine === true} />;
});
export const mainHandler = new RouteHandler(() => <LazyMainPage />);
export const chooseActivityListHandler = new RouteHandler((context) => {
  const { storeInfo, locationInfo } = rows.chooseActivity(findArgsForContext(context));
  return (
    <LazyMorePromotionActivityPage
      storeInfo={storeInfo instanceof StoreInfo ? storeInfo : undefined}
      locationInfo={locationInfo instanceof LocationInfo ? locationInfo : undefined}
    />
  );
});
// The record id is read in the page's chunk, so its reader does not ship with the entry.
export const myTicketHandler = new RouteHandler((context) => (
  <LazyMyTicketRoute payload={findArgsForContext(context)} />
));
export const moneyDetailHandler = new RouteHandler(() => <LazyMoneyDetailPage />);
export const moneyDescHandler = new RouteHandler(() => <LazyWalletDescPage />);
export const auditDescHandler = new RouteHandler(() => <LazyAuditDescPage />);
export const goodsLimitDescHandler = new RouteHandler((context) => (
  <LazyGoodsLimitPage text={rows.commissionLimitInfo(findArgsForContext(context)).text} />
));
export const goodsListHandler = new RouteHandler((context) => {
  const { storeInfo, platformType } = rows.goodsList(findArgsForContext(context));
  return (
    <LazyCategoryGoodsPage
      storeInfo={storeInfo instanceof StoreInfo ? storeInfo : undefined}
      platformType={typeof platformType === 'number' ? platformType : undefined}
    />
  );
});
export const goodsSearchHandler = new RouteHandler((context) => {
  const { storeId, platformType } = rows.goodsSearch(findArgsForContext(context));
  return (
    <LazyGoodsSearchPage
      storeId={typeof storeId === 'number' || typeof storeId === 'bigint' ? storeId : undefined}
      platformType={typeof platformType === 'number' ? platformType : undefined}
    />
  );
});

/**
 * The developer page exists in development builds only: the flag is replaced at build time, so a
 * release build holds neither the route nor the page's code, and "/mock" opens the unknown route.
 */
function registerDeveloperRoutes(registerRoute: RouteRegistrar['registerRoute']): void {
  if (import.meta.env.VITE_RELEASE === 'true') return;
  const AppMockPage = lazyPage(() =>
    import('./developer/app_mock_page').then((module) => module.AppMockPage),
  );
  registerRoute('/mock', () => <AppMockPage />);
}

/**
 * Every route of the app, in registration order. A path registered twice keeps its first page. The
 * table lives with the app shell, which knows every page; the route layer keeps names and navigation.
 */
export function registerRouteTable({ defineRoute, registerRoute }: RouteRegistrar): void {
  registerRoute('/', launchPage);
  registerRoute('', launchPage);
  registerRoute('/store_promotion_rules', (_context, parameters) => (
    <LazyStorePromotionRulePage {...queryReaders['/store_promotion_rules'](parameters)} />
  ));
  registerRoute('/empty', (_context, parameters) => <LazyEmptyPage title={parameters.title} />);
  defineRoute('/settings', settingsHandler);
  registerRoute('/hot_poster', placeholderBuilder('ExplosivePosterInputPage'));
  registerRoute('/platform/hot', placeholderBuilder('HotProductionPage'));
  registerDeveloperRoutes(registerRoute);
  registerRoute('/task/search', () => <LazySearchHistoryPage />);
  registerRoute('/wallet', () => <LazyWalletPage />);
  registerRoute('/walletFlow', () => <LazyWalletFlowPage />);
  registerRoute('/incomeStatic', () => <LazyIncomeStaticPage />);
  registerRoute('/promotionStatic', (_context, parameters) => {
    const { storeId } = queryReaders['/promotionStatic'](parameters);
    return <LazyStatisticsPage storeId={storeId ?? undefined} />;
  });
  registerRoute('/web', (_context, parameters) => routeShell().getWebWidget(webRouteArguments(parameters)));
  registerRoute('/taskList', () => <LazyTaskListPage />);
  registerRoute('/nonNewTaskList', () => <LazyNonNewTaskListPage />);
  registerRoute('/transporter_train', () => <LazyTransporterTrainPage />);
  registerRoute('/spring_festival', () => <LazySpringFestivalPage />);
  defineRoute('/realNameAuthentication', realNameHandler);
  defineRoute('/platform/hot', hotProductionHandler);
  defineRoute('/moreActivity', moreActivityHandler);
  defineRoute('/address', selectStoreHandler);
  defineRoute('/addressThird', selectStoreThirdHandler);
  defineRoute('/trainingSign', trainingSignHandler);
  defineRoute('/activity_center', activityCenterHandler);
  defineRoute('/activity_data', activityDataHandler);
  defineRoute('/taskProgress', taskProgressHandler);
  defineRoute('/taskOverviewList', taskOverviewListHandler);
  defineRoute('/scanQr', scanQrHandler);
  defineRoute('/wallet/opencardresult', openCardResultHandler);
  defineRoute('/openPingAnCard', openCardInfoHandler);
  defineRoute('/bindCard', bindCardHandler);
  defineRoute('/accountManager', accountManagerHandler);
  defineRoute('/goWithdrawal', withDrawHandler);
  defineRoute('/customerCoupons', customerCouponsHandler);
  defineRoute('/promotion_rules_detail', promotionRuleDetailHandler);
  defineRoute('unsubscribe', unsubscribeHandler);
  defineRoute('attendance', attendancePageHandler);
  defineRoute('shareProduct', shareAppHandler);
  defineRoute('explosivePosterSharePage', explosivePosterHandler);
  registerRoute('/superRank', () => <LazyRewardRankPage />);
  registerRoute('/withdrawal', () => <LazyWithdrawHistoryPage />);
  defineRoute('/withdrawalDetail', withdrawalDetailPageHandler);
  defineRoute('/groundPromotionActivityListPage', groundPromotionActivityHandler);
  defineRoute('/agreementPage', agreementPageHandler);
  defineRoute('/taskFlowDetail', taskFlowDetailHandler);
  defineRoute('/addressDitui', addressDituiHandler);
  defineRoute('/groundShiftPage', groundShiftPageHandler);
  defineRoute('/moreActivityOther', moreActivityOtherHandler);
  defineRoute('/activityDetailPage', activityDetailPageHandler);
  defineRoute('/changeIdBindingPage', changeIdBindingPageHandler);
  defineRoute('/nonNewTaskDetailPage', nonNewTaskDetailPageHandler);
  defineRoute('/allActivityListPage', partTimeAllActivityListHandler);
  defineRoute('/chooseIdentity', identityChooseHandler);
  defineRoute('/main', mainHandler);
  defineRoute('chooseActivity', chooseActivityListHandler);
  defineRoute('myPunishment', myTicketHandler);
  defineRoute('freezeDetails', moneyDetailHandler);
  defineRoute('myWalletExplanation', moneyDescHandler);
  defineRoute('freezeExplanation', auditDescHandler);
  defineRoute('commissionLimitInfo', goodsLimitDescHandler);
  defineRoute('goodsList', goodsListHandler);
  defineRoute('goodsSearch', goodsSearchHandler);
}

/**
 * The routes a web page may open through the bridge ("pushNativeRoute", "routerNavigator"). The
 * root, the main page and the developer page are left out: a page must not restart the app's road
 * or reach the developer tools.
 */
export const webReachableRoutes: readonly string[] = [
  '/store_promotion_rules',
  '/empty',
  '/settings',
  '/hot_poster',
  '/platform/hot',
  '/task/search',
  '/wallet',
  '/walletFlow',
  '/incomeStatic',
  '/promotionStatic',
  '/web',
  '/taskList',
  '/nonNewTaskList',
  '/transporter_train',
  '/spring_festival',
  '/realNameAuthentication',
  '/moreActivity',
  '/address',
  '/addressThird',
  '/trainingSign',
  '/activity_center',
  '/activity_data',
  '/taskProgress',
  '/taskOverviewList',
  '/scanQr',
  '/wallet/opencardresult',
  '/openPingAnCard',
  '/bindCard',
  '/accountManager',
  '/goWithdrawal',
  '/customerCoupons',
  '/promotion_rules_detail',
  'unsubscribe',
  'attendance',
  'shareProduct',
  'explosivePosterSharePage',
  '/superRank',
  '/withdrawal',
  '/withdrawalDetail',
  '/groundPromotionActivityListPage',
  '/agreementPage',
  '/taskFlowDetail',
  '/addressDitui',
  '/groundShiftPage',
  '/moreActivityOther',
  '/activityDetailPage',
  '/changeIdBindingPage',
  '/nonNewTaskDetailPage',
  '/allActivityListPage',
  '/chooseIdentity',
  'chooseActivity',
  'myPunishment',
  'freezeDetails',
  'myWalletExplanation',
  'freezeExplanation',
  'commissionLimitInfo',
  'goodsList',
  'goodsSearch',
];
