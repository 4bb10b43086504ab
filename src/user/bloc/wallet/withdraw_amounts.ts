import type { ApplyWithdrawInfo } from '@user/model/wallet/apply_withdraw_info';

export const BAD_AMOUNTS_MSG = '提现金额有误，请返回后重新申请';

/**
 * What is wrong with the amounts an application would send back, or none: each must be an amount
 * in cents, the amount applied for and the payout above 0, the fee not below 0 and the payout not
 * above the amount applied for. The page sends nothing else, whatever the preparation answered.
 */
export function applyAmountsProblem(
  info: Pick<ApplyWithdrawInfo, 'settleAmount' | 'serviceCharge' | 'receiveAmount'>,
): string | undefined {
  const { settleAmount, serviceCharge, receiveAmount } = info;
  if (settleAmount === undefined || serviceCharge === undefined || receiveAmount === undefined)
    return BAD_AMOUNTS_MSG;
  if (!(settleAmount > 0 && receiveAmount > 0 && serviceCharge >= 0)) return BAD_AMOUNTS_MSG;
  if (receiveAmount > settleAmount || serviceCharge > settleAmount) return BAD_AMOUNTS_MSG;
  return undefined;
}
