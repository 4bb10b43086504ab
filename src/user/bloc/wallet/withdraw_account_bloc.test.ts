import { className } from '@mako_basic/base/equatable';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, type LoadedState } from '@mako_basic/base/state/basic_state';
import { WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import type { WithdrawApply } from '@user/model/wallet/withdraw';
import { OpenCardEntranceBloc, WithdrawListEvent } from './open_card_entrance_bloc';
import { UnFinishVerifyState, WithdrawAccountBloc } from './withdraw_account_bloc';
import { ApplyWithdrawEvent, WithdrawBloc } from './withdraw_bloc';
import { statesOf } from '@test/bloc_test';

describe('the account list', () => {
  it.each<[string, ApiResponse<WithdrawalAccount[]>, string]>([
    [
      '"ok" gives the accounts',
      new ApiResponse({ status: 'ok', content: [new WithdrawalAccount('支付宝')] }),
      'LoadedState',
    ],
    [
      '"1015" asks for verification first',
      new ApiResponse({ status: 'fail', errorCode: '1015', errorMsg: '请先实名' }),
      'UnFinishVerifyState',
    ],
    [
      'another code is an error',
      new ApiResponse({ status: 'fail', errorCode: '5001', errorMsg: '系统繁忙' }),
      'ErrorState',
    ],
  ])('%s', async (_name, answer, last) => {
    const bloc = new WithdrawAccountBloc({ getWithdrawAccounts: () => Promise.resolve(answer) });
    const states = await statesOf(bloc, () => {
      bloc.reload();
    });
    expect(states.map(className)).toEqual(['LoadingState', last]);
    const final = states[1];
    // The class was already compared above, so these guards only pick the text to check. For
    // "1015" the server's own text is replaced by the fixed one; for "5001" it is passed on.
    if (final instanceof UnFinishVerifyState) expect(final.errorMsg).toBe('请优先完成实名认证！');
    if (final instanceof ErrorState) expect(final.errorMsg).toBe('系统繁忙');
  });
});

it('the not-opened-card entrance answers an empty list with an empty list', async () => {
  const bloc = new OpenCardEntranceBloc();
  const states = await statesOf(bloc, () => {
    bloc.add(new WithdrawListEvent(2, []));
  });
  expect(states.map(className)).toEqual(['LoadingState', 'LoadedState']);
  expect((states[1] as LoadedState<unknown[]>).data).toEqual([]);
});

it('a second application while one runs is dropped: one request for a double tap', async () => {
  // Each call of the mock stores its own resolve function here, so release() answers the latest
  // request and the application keeps running until then.
  let release: (answer: ApiResponse<WithdrawApply | undefined>) => void = () => {};
  const applyWithdraw = vi.fn(
    () => new Promise<ApiResponse<WithdrawApply | undefined>>((resolve) => (release = resolve)),
  );
  // Applying needs applyWithdraw and, after an "ok", the bus's fire. Both answers below are
  // failures, so no event is fired.
  const bloc = new WithdrawBloc(
    {
      applyWithdraw,
      getCurrentWithdraw: vi.fn(),
      getWithdrawDetail: vi.fn(),
      prepareWithdraw: vi.fn(),
    },
    { fire: vi.fn() } as never,
  );
  const info = { accountId: 2001, settleAmount: 100, serviceCharge: 0, receiveAmount: 100 };
  bloc.add(new ApplyWithdrawEvent(info));
  bloc.add(new ApplyWithdrawEvent(info));
  // Events are handled asynchronously, so the request is waited for instead of being expected
  // right after add().
  await vi.waitFor(() => {
    expect(applyWithdraw).toHaveBeenCalledTimes(1);
  });
  // This press comes while the request is certainly open; the second one above came right behind
  // the first. Both must be dropped.
  bloc.add(new ApplyWithdrawEvent(info));
  release(new ApiResponse({ status: 'fail', errorCode: '5001', errorMsg: '系统繁忙' }));
  await bloc.idle();
  expect(applyWithdraw).toHaveBeenCalledTimes(1);
  // Once it has answered, the next press is taken.
  bloc.add(new ApplyWithdrawEvent(info));
  await vi.waitFor(() => {
    expect(applyWithdraw).toHaveBeenCalledTimes(2);
  });
  // release now belongs to the second request. Left unanswered, that request would keep the bloc
  // busy and idle() waiting.
  release(new ApiResponse({ status: 'fail', errorCode: '5001', errorMsg: '系统繁忙' }));
  await bloc.idle();
  expect(applyWithdraw).toHaveBeenCalledTimes(2);
});
