import { createElement } from 'react';
import { Withdraw } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { ApplyWithdrawPage } from './apply_withdraw_page';
import { WithdrawDetailPage } from './withdraw_detail_page';
import { RouteName } from '@user/route/route_names';
import { modelOf } from '@user/route/route_payload';
import { readPayload } from '@user/route/route_payloads';

// The pages of a withdrawal's road, loaded as one chunk, each given what its route's reader read.
export { WalletPage } from './wallet_page';
export { AccountManagePage } from './account_manage_page';

// The routes read their payloads here, inside the chunk, so the wallet's models stay out of the first page.

/** Only a preparation the app made opens the form; anything else (a web page's map) prepares afresh. */
export function ApplyWithdrawRoute({ payload }: { payload: unknown }) {
  const made = readPayload(RouteName.goWithdrawal, payload);
  return createElement(ApplyWithdrawPage, { prepare: modelOf(made, WithdrawPrepare) ?? null });
}

/**
 * From the history the page gets only the record id; otherwise only the withdrawal. A history row
 * without an id names no record: the page says so rather than showing the withdrawal in progress.
 */
export function WithdrawDetailRoute({ payload }: { payload: unknown }) {
  const {
    isFromWithDrawHistory: fromHistory,
    recordId,
    withdraw: made,
  } = readPayload(RouteName.withdrawalDetail, payload);
  if (fromHistory === true) {
    return createElement(WithdrawDetailPage, recordId === undefined ? { recordMissing: true } : { recordId });
  }
  const withdraw = fromHistory === false ? modelOf(made, Withdraw, 'withdraw') : undefined;
  return createElement(WithdrawDetailPage, withdraw ? { withdraw } : {});
}
