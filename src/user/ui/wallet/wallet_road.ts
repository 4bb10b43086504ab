import { createElement } from 'react';
import { isArgsMap } from '@user/route/route_arguments';
import { Withdraw } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { ApplyWithdrawPage } from './apply_withdraw_page';
import { WithdrawDetailPage } from './withdraw_detail_page';

// The pages of a withdrawal's road, loaded as one chunk, with the readers of their route payloads.
export { WalletPage } from './wallet_page';
export { AccountManagePage } from './account_manage_page';

/** Only a preparation the app made opens the form; anything else (a web page's map) prepares afresh. */
export function ApplyWithdrawRoute({ args }: { args: unknown }) {
  return createElement(ApplyWithdrawPage, { prepare: args instanceof WithdrawPrepare ? args : null });
}

/** From the history the page gets only the record id; otherwise only the withdrawal. */
export function WithdrawDetailRoute({ args }: { args: unknown }) {
  const map = isArgsMap(args) ? args : {};
  if (map.isFromWithDrawHistory === true) {
    const recordId = map.recordId;
    const id = typeof recordId === 'number' || typeof recordId === 'bigint' ? recordId : undefined;
    return createElement(WithdrawDetailPage, id === undefined ? {} : { recordId: id });
  }
  const withdraw = map.withdraw instanceof Withdraw ? map.withdraw : undefined;
  return createElement(WithdrawDetailPage, withdraw ? { withdraw } : {});
}
