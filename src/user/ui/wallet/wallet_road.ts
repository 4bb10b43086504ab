import { createElement } from 'react';
import { Withdraw } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { ApplyWithdrawPage } from './apply_withdraw_page';
import { WithdrawDetailPage } from './withdraw_detail_page';

// The pages of a withdrawal's road, loaded as one chunk, each given what its route's reader read.
export { WalletPage } from './wallet_page';
export { AccountManagePage } from './account_manage_page';

type Read = Readonly<Record<string, unknown>>;

/** Only a preparation the app made opens the form; anything else (a web page's map) prepares afresh. */
export function ApplyWithdrawRoute({ read }: { read: Read }) {
  return createElement(ApplyWithdrawPage, {
    prepare: read.prepare instanceof WithdrawPrepare ? read.prepare : null,
  });
}

/** From the history the page gets only the record id; otherwise only the withdrawal. */
export function WithdrawDetailRoute({ read }: { read: Read }) {
  const { recordId, withdraw } = read;
  if (typeof recordId === 'number' || typeof recordId === 'bigint')
    return createElement(WithdrawDetailPage, { recordId });
  return createElement(WithdrawDetailPage, withdraw instanceof Withdraw ? { withdraw } : {});
}
