import { lazy } from 'react';

/*
 * The wallet's pages, loaded on first use: they are opened from the mine tab, never at start. The
 * main road's pages share one chunk; the secondary pages another.
 */

const road = () => import('./wallet_road');
const lists = () => import('./wallet_list_pages');

export const LazyWalletPage = lazy(() => road().then((m) => ({ default: m.WalletPage })));
export const LazyApplyWithdrawRoute = lazy(() => road().then((m) => ({ default: m.ApplyWithdrawRoute })));
export const LazyAccountManagePage = lazy(() => road().then((m) => ({ default: m.AccountManagePage })));
export const LazyWithdrawDetailRoute = lazy(() => road().then((m) => ({ default: m.WithdrawDetailRoute })));
export const LazyWalletFlowPage = lazy(() => lists().then((m) => ({ default: m.WalletFlowPage })));
export const LazyWithdrawHistoryPage = lazy(() => lists().then((m) => ({ default: m.WithdrawHistoryPage })));
export const LazyMoneyDetailPage = lazy(() => lists().then((m) => ({ default: m.MoneyDetailPage })));
export const LazyWalletDescPage = lazy(() => lists().then((m) => ({ default: m.WalletDescPage })));
export const LazyAuditDescPage = lazy(() => lists().then((m) => ({ default: m.AuditDescPage })));
