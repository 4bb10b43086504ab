import { lazyPage } from '@mako_ui/navigator/lazy_page';

/*
 * The wallet's pages, loaded on first use: they are opened from the mine tab, never at start. The
 * main road's pages share one chunk; the secondary pages another.
 */

const road = () => import('./wallet_road');
const lists = () => import('./wallet_list_pages');

export const LazyWalletPage = lazyPage(() => road().then((m) => m.WalletPage));
export const LazyApplyWithdrawRoute = lazyPage(() => road().then((m) => m.ApplyWithdrawRoute));
export const LazyAccountManagePage = lazyPage(() => road().then((m) => m.AccountManagePage));
export const LazyWithdrawDetailRoute = lazyPage(() => road().then((m) => m.WithdrawDetailRoute));
export const LazyWalletFlowPage = lazyPage(() => lists().then((m) => m.WalletFlowPage));
export const LazyWithdrawHistoryPage = lazyPage(() => lists().then((m) => m.WithdrawHistoryPage));
export const LazyMoneyDetailPage = lazyPage(() => lists().then((m) => m.MoneyDetailPage));
export const LazyWalletDescPage = lazyPage(() => lists().then((m) => m.WalletDescPage));
export const LazyAuditDescPage = lazyPage(() => lists().then((m) => m.AuditDescPage));
