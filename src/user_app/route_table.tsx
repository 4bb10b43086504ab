import { lazyPage } from '@mako_ui/navigator/lazy_page';
import { RouteHandler } from '@mako_ui/navigator/path_router';
import type { LazyPage } from '@mako_ui/navigator/lazy_page';
import { LazyAccountCancellationPage } from '@user/ui/account_cancel/lazy_account_cancellation_page';
import { LazyMainPage } from '@user/ui/main/lazy_main_page';
import { LazyEmptyPage } from '@user/route/placeholder/lazy_pages';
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
  LazyExplosivePosterInputPage,
  LazyExplosivePosterShareRoute,
} from '@user/ui/mine/explosive_poster/lazy_poster_pages';
import { LazyHotProductionPage } from '@user/ui/mine/hot_production/lazy_hot_production_page';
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
import { RouteName as R } from '@user/route/route_names';
import { readQuery } from '@user/route/route_payloads';
import type { RouteRegistrar } from '@user/route/route_registrar';
import { routeShell } from '@user/route/route_shell';
import {
  LazyMorePromotionActivityPage,
  LazySelectStorePage,
  LazySelectStorePageThird,
} from '@user/ui/promotion/lazy_promotion_pages';
import { LazyCustomerCouponPge } from '@user/ui/promotion/coupon/lazy_customer_coupon_page';
import { LazyChangeIdBindingRoute, LazyVerifiedLivingPage } from '@user/ui/verify/v2/lazy_verify_pages';
import { payloadReaders as rows, queryReaders, type PropsOrMissing } from './route_readers';
import { notFromWeb, registerStartUpRoutes } from './start_up_routes';

/** A row whose page is given just what its reader reads from the "args" payload. */
function payloadPage<P extends object>(
  Page: LazyPage<P>,
  read: (payload: unknown) => NoInfer<P>,
): RouteHandler {
  return new RouteHandler((context) => <Page {...read(findArgsForContext(context))} />);
}

/**
 * A row whose page shows one record: without its id there is nothing to show, so it opens the
 * empty page with the page's title only.
 */
function idPage<P extends object, K extends keyof P>(
  Page: LazyPage<P>,
  id: K,
  read: (payload: unknown) => PropsOrMissing<LazyPage<P>, K>,
  title: string,
): RouteHandler {
  return new RouteHandler((context) => {
    const props = read(findArgsForContext(context));
    // With the id present, the reader's props are the page's own.
    return props[id] === null ? <LazyEmptyPage title={title} /> : <Page {...(props as unknown as P)} />;
  });
}

/** A row whose page has no parameters (the one form of such a row): any payload or query is ignored. */
const plainPage = (Page: LazyPage<object>) => new RouteHandler(() => <Page />);

/** A row whose page reads its payload itself, in its own chunk (so its reader does not ship with the entry). */
const selfReadingPage = (Page: LazyPage<{ payload: unknown }>) =>
  new RouteHandler((context) => <Page payload={findArgsForContext(context)} />);

/** Real-name verification for the promoter of the arguments (the stored one when none is given). */
const readRealName = (payload: unknown) => {
  const props = rows[R.realNameAuthentication](payload);
  return { ...props, user: props.user ?? routeShell().user() ?? null };
};

/**
 * The developer page exists in development builds only: the flag is replaced at build time, so a
 * release build holds neither the route nor the page's code, and "/mock" opens the unknown route.
 */
function registerDeveloperRoutes(defineRoute: RouteRegistrar['defineRoute']): void {
  if (import.meta.env.VITE_RELEASE === 'true') return;
  const AppMockPage = lazyPage(() =>
    import('./developer/app_mock_page').then((module) => module.AppMockPage),
  );
  defineRoute(R.mock, plainPage(AppMockPage), notFromWeb);
}

/**
 * Every route of the app, in registration order. A path registered twice keeps its first page. The
 * table lives with the app shell, which knows every page; the route layer keeps names and navigation.
 * A web page may open every row but those marked `notFromWeb`.
 */
export function registerRouteTable({ defineRoute, registerRoute }: RouteRegistrar): void {
  registerStartUpRoutes({ registerRoute });
  registerRoute(R.storePromotionRules, (_context, parameters) => (
    <LazyStorePromotionRulePage {...queryReaders[R.storePromotionRules](parameters)} />
  ));
  registerRoute(R.empty, (_context, parameters) => <LazyEmptyPage title={parameters.title} />);
  defineRoute(R.settings, plainPage(LazySettingsPage));
  defineRoute(R.hotPoster, plainPage(LazyExplosivePosterInputPage));
  defineRoute(R.platformHot, plainPage(LazyHotProductionPage));
  registerDeveloperRoutes(defineRoute);
  defineRoute(R.taskSearch, plainPage(LazySearchHistoryPage));
  defineRoute(R.wallet, plainPage(LazyWalletPage));
  defineRoute(R.walletFlow, plainPage(LazyWalletFlowPage));
  defineRoute(R.incomeStatic, plainPage(LazyIncomeStaticPage));
  registerRoute(R.promotionStatic, (_context, parameters) => (
    <LazyStatisticsPage {...queryReaders[R.promotionStatic](parameters)} />
  ));
  registerRoute(R.web, (_context, parameters) => routeShell().getWebWidget(readQuery(R.web, parameters)));
  defineRoute(R.taskList, plainPage(LazyTaskListPage));
  defineRoute(R.nonNewTaskList, plainPage(LazyNonNewTaskListPage));
  defineRoute(R.transporterTrain, plainPage(LazyTransporterTrainPage));
  defineRoute(R.springFestival, plainPage(LazySpringFestivalPage));
  defineRoute(R.realNameAuthentication, payloadPage(LazyVerifiedLivingPage, readRealName));
  // A store the app made or a web page's map of one; without one the page shows the older lists.
  defineRoute(R.moreActivity, payloadPage(LazyMoreActivityPage, rows[R.moreActivity]));
  defineRoute(R.address, payloadPage(LazySelectStorePage, rows[R.address]));
  defineRoute(R.addressThird, payloadPage(LazySelectStorePageThird, rows[R.addressThird]));
  defineRoute(R.trainingSign, plainPage(LazyCheckInPage));
  defineRoute(R.activityCenter, plainPage(LazyActivityCenterPage));
  defineRoute(R.activityData, idPage(LazyActivityDataPage, 'activityId', rows[R.activityData], '活动数据'));
  defineRoute(
    R.taskProgress,
    new RouteHandler((context, parameters) => (
      <LazyTaskFlowInfoPage {...taskProgressArgs(findArgsForContext(context), parameters)} />
    )),
  );
  // Only a task tab opens the 15-day overview; any other payload opens a page without rows.
  defineRoute(R.taskOverviewList, selfReadingPage(LazyTaskOverviewListRoute));
  defineRoute(R.scanQr, plainPage(LazyQRScanWidget));
  defineRoute(R.openCardResult, payloadPage(LazyOpenCardResultPage, rows[R.openCardResult]));
  defineRoute(R.openPingAnCard, payloadPage(LazyOpenPingAnCardPage, rows[R.openPingAnCard]));
  defineRoute(R.bindCard, payloadPage(LazyBindBankCardPage, rows[R.bindCard]));
  defineRoute(R.accountManager, plainPage(LazyAccountManagePage));
  defineRoute(R.goWithdrawal, selfReadingPage(LazyApplyWithdrawRoute));
  defineRoute(R.customerCoupons, payloadPage(LazyCustomerCouponPge, rows[R.customerCoupons]));
  defineRoute(
    R.promotionRulesDetail,
    payloadPage(LazyPromotionRuleDetailPageNew, rows[R.promotionRulesDetail]),
  );
  defineRoute(R.unsubscribe, plainPage(LazyAccountCancellationPage));
  defineRoute(R.attendance, payloadPage(LazyAttendancePage, rows[R.attendance]));
  defineRoute(R.shareProduct, plainPage(LazyShareAppPage));
  // The path is checked in the page's chunk: only a poster file of the cache directory opens.
  defineRoute(R.explosivePosterSharePage, plainPage(LazyExplosivePosterShareRoute));
  defineRoute(R.superRank, plainPage(LazyRewardRankPage));
  defineRoute(R.withdrawal, plainPage(LazyWithdrawHistoryPage));
  defineRoute(R.withdrawalDetail, selfReadingPage(LazyWithdrawDetailRoute));
  defineRoute(R.groundPromotionActivityListPage, plainPage(LazyGroundPromotionActivityListPage));
  defineRoute(R.agreementPage, payloadPage(LazyAgreementPage, rows[R.agreementPage]));
  defineRoute(
    R.taskFlowDetail,
    new RouteHandler((context) => (
      <LazyTaskFlowDetailPage {...taskFlowDetailArgs(findArgsForContext(context))} />
    )),
  );
  defineRoute(R.addressDitui, payloadPage(LazyGroundSelectStoreRoute, rows[R.addressDitui]));
  defineRoute(R.groundShiftPage, payloadPage(LazyGroundShiftPage, rows[R.groundShiftPage]));
  defineRoute(R.moreActivityOther, payloadPage(LazyGroundMoreActivityPage, rows[R.moreActivityOther]));
  defineRoute(
    R.activityDetailPage,
    idPage(LazyActivityDetailPage, 'taskId', rows[R.activityDetailPage], '活动介绍'),
  );
  // Only the brand face check pushes its verdict; a web page's map opens a page with only its title.
  defineRoute(
    R.changeIdBindingPage,
    new RouteHandler((context) => (
      <LazyChangeIdBindingRoute findArgs={(isModel) => findArgsForContext(context, isModel)} />
    )),
  );
  // Only the list pushes a task; any other payload opens a page with only its title (checked in the
  // page's chunk, so the task model does not ship with the entry).
  defineRoute(
    R.nonNewTaskDetailPage,
    new RouteHandler((context) => (
      <LazyNonNewTaskDetailRoute findArgs={(isTask) => findArgsForContext(context, isTask)} />
    )),
  );
  defineRoute(R.allActivityListPage, payloadPage(LazyAllActivityListPage, rows[R.allActivityListPage]));
  defineRoute(R.chooseIdentity, payloadPage(LazyIdentityChoosePage, rows[R.chooseIdentity]));
  defineRoute(R.main, plainPage(LazyMainPage), notFromWeb);
  defineRoute(R.chooseActivity, payloadPage(LazyMorePromotionActivityPage, rows[R.chooseActivity]));
  // The record id is read in the page's chunk, so its reader does not ship with the entry.
  defineRoute(R.myPunishment, selfReadingPage(LazyMyTicketRoute));
  defineRoute(R.freezeDetails, plainPage(LazyMoneyDetailPage));
  defineRoute(R.myWalletExplanation, plainPage(LazyWalletDescPage));
  defineRoute(R.freezeExplanation, plainPage(LazyAuditDescPage));
  defineRoute(R.commissionLimitInfo, payloadPage(LazyGoodsLimitPage, rows[R.commissionLimitInfo]));
  defineRoute(R.goodsList, payloadPage(LazyCategoryGoodsPage, rows[R.goodsList]));
  defineRoute(R.goodsSearch, payloadPage(LazyGoodsSearchPage, rows[R.goodsSearch]));
}
