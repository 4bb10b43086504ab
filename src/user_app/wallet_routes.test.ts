/*
 * Checks how the two wallet routes turn an untyped payload into page props. Each case calls the
 * route function directly and compares the props of the element it returns, so no page is
 * rendered. The routes tell the app's own model objects from plain maps of a similar shape, and
 * the detail route also picks its props by a flag in the payload.
 */
import { Withdraw } from '@user/model/wallet/withdraw';
import { WithdrawalAccount, WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { ApplyWithdrawRoute, WithdrawDetailRoute } from '@user/ui/wallet/wallet_road';

it('the apply route takes only a preparation the app made; a web page map prepares afresh', () => {
  const prepare = new WithdrawPrepare([new WithdrawalAccount('支付宝')]);
  expect(ApplyWithdrawRoute({ payload: prepare }).props).toEqual({ prepare });
  const fromWeb = { withdrawalAccount: [{ id: 1, isChoose: 0 }] };
  expect(ApplyWithdrawRoute({ payload: fromWeb }).props).toEqual({ prepare: null });
});

it.each<[string, unknown, Record<string, unknown>]>([
  [
    'from the history: only the record id',
    { isFromWithDrawHistory: true, recordId: 9, withdraw: 'x' },
    { recordId: 9 },
  ],
  [
    'from the history without an id: no record, never the withdrawal in progress',
    { isFromWithDrawHistory: true, withdraw: new Withdraw('2026-12-26') },
    { recordMissing: true },
  ],
  [
    'otherwise only the withdrawal',
    { isFromWithDrawHistory: false, recordId: 9, withdraw: new Withdraw('2026-12-26') },
    { withdraw: new Withdraw('2026-12-26') },
  ],
  [
    'a withdrawal a web page made is no withdrawal',
    { isFromWithDrawHistory: false, withdraw: { settleAmountStr: '1' } },
    {},
  ],
  ['without the flag, nothing', { recordId: 9 }, {}],
])('the detail route, %s', (_name, args, props) => {
  // toEqual skips keys whose value is undefined, so a row expecting {} also accepts props that
  // carry an undefined withdraw.
  expect(WithdrawDetailRoute({ payload: args }).props).toEqual(props);
});
