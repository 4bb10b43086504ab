import type { Preloadable } from '@mako_ui/navigator/preload_after_show';
import { LazyActivityCenterPage } from '@user/ui/reward/activity/lazy_activity_pages';
import { LazySearchHistoryPage } from '@user/ui/reward/order_search/lazy_order_search_pages';
import { LazyWalletPage } from '@user/ui/wallet/lazy_wallet_pages';
import { LazyAttendancePage } from './attendance/lazy_attendance_page';
import { LazyExplosivePosterInputPage } from './explosive_poster/lazy_poster_pages';
import { LazyHotProductionPage } from './hot_production/lazy_hot_production_page';
import {
  LazyCheckInPage,
  LazyIncomeStaticPage,
  LazyMyTicketRoute,
  LazySettingsPage,
  LazyShareAppPage,
} from './lazy_mine_pages';

/** The pages a tap on the mine tab opens: the wallet, the income figures and the grid's own pages. */
export const minePreloads: readonly Preloadable[] = [
  LazyWalletPage,
  LazyIncomeStaticPage,
  LazySearchHistoryPage,
  LazyExplosivePosterInputPage,
  LazyCheckInPage,
  LazyMyTicketRoute,
  LazyShareAppPage,
  LazySettingsPage,
  LazyHotProductionPage,
  LazyActivityCenterPage,
  LazyAttendancePage,
];
