import { lazy } from 'react';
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
  LazyGroundPromotionActivityListPage,
} from '@user/ui/promotion/ground_promotion/lazy_ground_pages';
import { taskProgressArgs } from '@user/ui/reward/task/task_progress_args';
import {
  LazyCategoryGoodsPage,
  LazyGoodsLimitPage,
  LazyGoodsSearchPage,
} from '@user/ui/goods/lazy_goods_pages';
import { LazySearchHistoryPage } from '@user/ui/reward/order_search/lazy_order_search_pages';
import { taskFlowDetailArgs } from '@user/ui/reward/task/task_route_args';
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
import { LazyOldVerifiedLivingPage } from '@user/ui/verify/v2/lazy_verify_pages';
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

export const settingsHandler = placeholderHandler('SettingsPage');
/**
 * Real-name verification for the promoter of the arguments (the stored one when none is given): the
 * step flow or the manual form, as the validate switch says, until the entry's flow choice is built.
 */
export const realNameHandler = new RouteHandler((context) => {
  const args = rows['/realNameAuthentication'](findArgsForContext(context));
  const user = args.user instanceof User ? args.user : (routeShell().user() ?? null);
  return (
    <LazyOldVerifiedLivingPage
      user={user}
      isEnterPrises={args.isEnterPrises !== false}
      isFromIdentity={args.isFromIdentity === true}
    />
  );
});
export const hotProductionHandler = placeholderHandler('HotProductionPage');
export const moreActivityHandler = placeholderHandler('MoreActivityPage', rows['/moreActivity']);
/** A store list the app made is shown until the promoter relocates; anything else is no list. */
export const selectStoreHandler = new RouteHandler((context) => {
  const { storeList } = rows['/address'](findArgsForContext(context));
  return <LazySelectStorePage storeList={storeList instanceof StoreList ? storeList : undefined} />;
});
export const selectStoreThirdHandler = new RouteHandler((context) => {
  const { taskId } = rows['/addressThird'](findArgsForContext(context));
  return <LazySelectStorePageThird taskId={typeof taskId === 'number' ? taskId : undefined} />;
});
export const trainingSignHandler = placeholderHandler('CheckInPage');
export const activityCenterHandler = placeholderHandler('ActivityCenterPage');
export const activityDataHandler = placeholderHandler('ActivityDataPage', rows['/activity_data']);
export const taskProgressHandler = new RouteHandler((context, parameters) => (
  <LazyTaskFlowInfoPage {...taskProgressArgs(findArgsForContext(context), parameters)} />
));
// Only a task tab opens the 15-day overview; any other payload opens a page without rows.
export const taskOverviewListHandler = new RouteHandler((context) => {
  return <LazyTaskOverviewListRoute payload={findArgsForContext(context)} />;
});
export const scanQrHandler = new RouteHandler(() => <LazyQRScanWidget />);
export const openCardResultHandler = placeholderHandler('OpenCardResultPage', rows['/wallet/opencardresult']);
export const openCardInfoHandler = placeholderHandler('OpenPingAnCardPage', rows['/openPingAnCard']);
export const bindCardHandler = placeholderHandler('BindBankCardPage', rows['/bindCard']);
export const accountManagerHandler = new RouteHandler(() => <LazyAccountManagePage />);
export const withDrawHandler = new RouteHandler((context) => (
  <LazyApplyWithdrawRoute payload={findArgsForContext(context)} />
));
export const customerCouponsHandler = placeholderHandler('CustomerCouponPge', rows['/customerCoupons']);
export const promotionRuleDetailHandler = placeholderHandler(
  'PromotionRuleDetailPageNew',
  rows['/promotion_rules_detail'],
);
export const unsubscribeHandler = new RouteHandler(() => <LazyAccountCancellationPage />);
export const attendancePageHandler = placeholderHandler('AttendancePage', rows.attendance);
export const shareAppHandler = placeholderHandler('ShareAppPage');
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
export const addressDituiHandler = placeholderHandler('GroundSelectStorePage', rows['/addressDitui']);
export const groundShiftPageHandler = placeholderHandler('GroundShiftPage', rows['/groundShiftPage']);
export const moreActivityOtherHandler = placeholderHandler(
  'GroundMoreActivityPage',
  rows['/moreActivityOther'],
);
// A detail without a task id has nothing to show: it opens with the title only.
export const activityDetailPageHandler = new RouteHandler((context) => {
  const { taskId, providers } = rows['/activityDetailPage'](findArgsForContext(context));
  return typeof taskId === 'number' ? (
    <LazyActivityDetailPage taskId={taskId} providers={providers} />
  ) : (
    <LazyEmptyPage title="活动介绍" />
  );
});
export const changeIdBindingPageHandler = placeholderHandler(
  'ChangeIdBindingPage',
  rows['/changeIdBindingPage'],
);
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
export const myTicketHandler = placeholderHandler('MyTicketPage', rows.myPunishment);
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
  const AppMockPage = lazy(() =>
    import('./developer/app_mock_page').then((module) => ({ default: module.AppMockPage })),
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
  registerRoute(
    '/store_promotion_rules',
    placeholderBuilder('StorePromotionRulePage', queryReaders['/store_promotion_rules']),
  );
  registerRoute('/empty', (_context, parameters) => <LazyEmptyPage title={parameters.title} />);
  defineRoute('/settings', settingsHandler);
  registerRoute('/hot_poster', placeholderBuilder('ExplosivePosterInputPage'));
  registerRoute('/platform/hot', placeholderBuilder('HotProductionPage'));
  registerDeveloperRoutes(registerRoute);
  registerRoute('/task/search', () => <LazySearchHistoryPage />);
  registerRoute('/wallet', () => <LazyWalletPage />);
  registerRoute('/walletFlow', () => <LazyWalletFlowPage />);
  registerRoute('/incomeStatic', placeholderBuilder('IncomeStaticPage'));
  registerRoute('/promotionStatic', (_context, parameters) => {
    const { storeId } = queryReaders['/promotionStatic'](parameters);
    return <LazyStatisticsPage storeId={storeId ?? undefined} />;
  });
  registerRoute('/web', (_context, parameters) => routeShell().getWebWidget(webRouteArguments(parameters)));
  registerRoute('/taskList', () => <LazyTaskListPage />);
  registerRoute('/nonNewTaskList', () => <LazyNonNewTaskListPage />);
  registerRoute('/transporter_train', placeholderBuilder('TransporterTrainPage'));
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
