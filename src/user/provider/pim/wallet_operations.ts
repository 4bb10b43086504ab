import type { ApiCall, JsonBody, OperationTable } from '../provider_request';
import type { Int } from '@mako_basic/json/json_reader';

/**
 * The wallet: balance, flows and income statistics, the withdrawal steps, withdrawal accounts, the
 * card BIN lookup and the decryption of a secret value. The two histories page without a page size.
 */
export const walletOperations = {
  // Balance and flows.

  getBalance(inviterId: Int): ApiCall {
    return this.get('account_balance', { inviterId });
  },

  getWalletHistory(inviterId: Int, pageNum: Int, endTime: Int): ApiCall {
    return this.get('account_flow', { inviterId, pageNum, endTime });
  },

  getBalanceStatistic(inviterId: Int, timeRangeType: unknown): ApiCall {
    return this.get('account_balanceStatistic', { inviterId, timeRangeType });
  },

  // Withdrawal.

  getCurrentWithdraw(inviterId: Int): ApiCall {
    return this.get('withdrawal_current', { inviterId });
  },

  prepareWithdraw(inviterId: Int, accountId: unknown): ApiCall {
    return this.get('withdrawal_prepare', { inviterId, accountId });
  },

  applyWithdraw(body: JsonBody): ApiCall {
    return this.post('withdrawal_apply', body);
  },

  getWithdrawHistory(inviterId: Int, pageNum: Int): ApiCall {
    return this.get('withdrawal_history', { inviterId, pageNum });
  },

  getWithdrawDetail(inviterId: Int, recordId: unknown): ApiCall {
    return this.get('withdrawal_detail', { inviterId, recordId });
  },

  // Withdrawal accounts and bank cards.

  getWithdrawAccountList(inviterId: Int): ApiCall {
    return this.get('withdrawal_account_list', { inviterId });
  },

  withdrawalAccountInfo(inviterId: Int): ApiCall {
    return this.get('withdrawal_account_info', { inviterId });
  },

  bindWithdrawAccount(body: JsonBody): ApiCall {
    return this.post('withdrawal_account_bind', body);
  },

  unbindAccount(body: JsonBody): ApiCall {
    return this.post('withdrawal_account_unbind', body);
  },

  /** The card number as text: a 19-digit number must not become a float. */
  queryCardBin(accountNo: string): ApiCall {
    return this.get('withdrawal_queryCardbin', { accountNo });
  },

  decryptSecret(body: JsonBody): ApiCall {
    return this.post('withdrawal_decrypt_secret', body);
  },
} satisfies OperationTable;

export type WalletOperations = typeof walletOperations;
