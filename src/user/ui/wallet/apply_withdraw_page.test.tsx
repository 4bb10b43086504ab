/*
 * Exercises the withdrawal form from opening to result, and the detail page it leads to, with
 * walletRepository methods spied on or stubbed. openApply pushes the form on the harness navigator
 * and leaves that navigator and the pop result in module variables, which the tests read after
 * tapping buttons by title. The platform, storage and toast stubs have to be in place before a
 * page renders, so beforeEach sets them up. The submit tests follow the path each kind of chosen
 * account takes; the later ones cover the pending, accepted and missing-record cases.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { PageRoute } from '@mako_ui/navigator/route';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { Withdraw, type WithdrawApply } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { walletRepository } from '@user/repository/wallet_repository';
import { LUMToast } from '@user/widget/lum_toast';
import { setAddWxItemPort } from './add_wx_item_port';
import { BAD_AMOUNTS_MSG } from '@user/bloc/wallet/withdraw_amounts';
import { ApplyWithdrawPage } from './apply_withdraw_page';
import { NO_RECORD_MSG, WithdrawDetailPage } from './withdraw_detail_page';
import { RELOAD_HISTORY } from './withdraw_detail_result';
import { okAsSent } from '@test/answers';

/**
 * Amounts are integers in hundredths of the displayed unit: 98650 is shown as 986.50, and 98650
 * less the charge of 200 leaves 98450 to receive.
 */
const BALANCE = { settleAmount: 98650, serviceCharge: 200, receiveAmount: 98450, settleAmountStr: '986.50' };
const ALIPAY = {
  id: 2002,
  accountType: 1,
  accountNo: '138****0001',
  canWithdraw: true,
  buttonName: '提现到支付宝',
};

/**
 * fromMap may return nothing for a map it can't use; throwing here makes bad test data fail at
 * once and narrows the type for callers.
 */
function prepareOf(...accounts: JsonMap[]): WithdrawPrepare {
  const prepare = WithdrawPrepare.fromMap({ withdrawalAccount: accounts, withdrawalBalanceInfo: BALANCE });
  if (!prepare) throw new Error('no preparation');
  return prepare;
}

/**
 * Reassigned by openApply, so a test must call it before using tap results, routeNames or popped.
 */
let navigator: NavigatorState;
let popped: Promise<unknown>;
let toasts: string[];

async function openApply(prepare: WithdrawPrepare): Promise<void> {
  const harness = await renderWithNavigator(<p>钱包</p>);
  navigator = harness.navigator;
  await act(async () => {
    // The promise is stored, not awaited: it settles when the route is popped, so waiting for it
    // here would block the test.
    popped = navigator.push(new PageRoute(() => <ApplyWithdrawPage prepare={prepare} />));
  });
  await act(async () => {});
}

/**
 * Routes pushed without a name, such as the form itself, are dropped, so at(-1) gives the topmost
 * named route.
 */
const routeNames = () => navigator.routes.map((route) => route.settings.name).filter(Boolean);
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  installFakePlatform();
  wireMemoryPersistence();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(String(text));
  });
  // The port is a module variable that outlives a test; undefined puts the stored-code default
  // back.
  setAddWxItemPort(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

describe('the submit button', () => {
  it('without a chosen account says "请先选择银行卡" and applies nothing', async () => {
    const apply = vi.spyOn(walletRepository, 'applyWithdraw');
    // In this data isChoose 0 marks the chosen account and 1 one that is not, so this form has an
    // account but no selection.
    await openApply(prepareOf({ ...ALIPAY, isChoose: 1 }));
    await tap('提现');
    expect(toasts).toEqual(['请先选择银行卡']);
    expect(apply).not.toHaveBeenCalled();
  });

  it('with the advertised card chosen opens the bind page; a bound card prepares again', async () => {
    const apply = vi.spyOn(walletRepository, 'applyWithdraw');
    const prepare = vi
      .spyOn(walletRepository, 'prepareWithdraw')
      .mockResolvedValue(okAsSent(prepareOf(ALIPAY)));
    // The advertised card has no id and an empty number: it stands for a card still to be bound,
    // and pressing submit leads to binding, not to an application.
    await openApply(prepareOf({ accountType: 2, accountNo: '', isChoose: 0, buttonName: '绑定银行卡' }));
    await tap('绑定银行卡');
    expect(routeNames().at(-1)).toBe('/bindCard');
    expect(navigator.routes.at(-1)?.settings.arguments).toMatchObject({ args: { isResultPage: false } });
    await act(async () => {
      // Popping with true plays a successful binding, the one result that makes the form prepare
      // again.
      navigator.pop(true);
    });
    await act(async () => {});
    expect(prepare).toHaveBeenCalledWith({ accountId: undefined });
    expect(apply).not.toHaveBeenCalled();
  });

  // The third row would pay out 99900 for 1000 applied for. The last has a display string but no
  // numbers, which shows that the string does not stand in for them.
  it.each([
    ['negative', { settleAmount: -100, serviceCharge: 0, receiveAmount: -100 }],
    ['zero', { settleAmount: 0, serviceCharge: 0, receiveAmount: 0 }],
    ['a payout above the amount applied for', { settleAmount: 1000, serviceCharge: 0, receiveAmount: 99900 }],
    ['missing', { settleAmountStr: '986.50' }],
  ])('with amounts %s says so and applies nothing', async (_name, amounts) => {
    const apply = vi.spyOn(walletRepository, 'applyWithdraw');
    // The refusal goes through showLongToast, which the shared toasts array does not record.
    const long: string[] = [];
    vi.spyOn(LUMToast, 'showLongToast').mockImplementation((text) => {
      long.push(String(text));
    });
    const prepare = WithdrawPrepare.fromMap({
      withdrawalAccount: [{ ...ALIPAY, isChoose: 0 }],
      withdrawalBalanceInfo: amounts,
    });
    if (!prepare) throw new Error('no preparation');
    await openApply(prepare);
    await tap('提现到支付宝');
    // The second tap proves that a refusal on amounts does not lock the button: it returns before
    // the submitting flag is set, so the message appears twice.
    await tap('提现到支付宝');
    expect(long).toEqual([BAD_AMOUNTS_MSG, BAD_AMOUNTS_MSG]);
    expect(apply).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '提现到支付宝' })).toBeInTheDocument();
  });

  it('with a card that may not withdraw offers to unbind it', async () => {
    const apply = vi.spyOn(walletRepository, 'applyWithdraw');
    await openApply(
      prepareOf({
        id: 2001,
        accountType: 2,
        accountNo: '6225 **** 8888',
        canWithdraw: false,
        isChoose: 0,
        accountExtend: { bankName: '招商银行' },
      }),
    );
    // The button title itself changes for a forbidden card, so finding it by this name already
    // checks getBtnTitle.
    await tap('解除绑定该银行卡');
    expect(screen.getByText('解除绑定')).toBeTruthy();
    expect(
      screen.getByText('解除绑定后，佣金将无法提现至招商银行 6225 **** 8888账户，是否确认解绑？'),
    ).toBeTruthy();
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('a pending application', () => {
  it('shows one spinner, the loading dialog over the form, and the result once answered', async () => {
    // A Promise executor runs synchronously, so answer holds the real resolver before the form is
    // opened and the test decides when the request ends.
    let answer: (response: ApiResponse<WithdrawApply | undefined>) => void = () => {};
    vi.spyOn(walletRepository, 'applyWithdraw').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await openApply(prepareOf({ ...ALIPAY, isChoose: 0 }));
    await tap('提现到支付宝');
    // Exactly one spinner means the form stays drawn under the dialog and adds no progress
    // indicator of its own.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    await act(async () => {
      // A successful answer without data still counts as an accepted application.
      answer(okAsSent<WithdrawApply | undefined>(undefined));
    });
    await screen.findByText('您的申请提现已提交');
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });
});

describe('an accepted application', () => {
  it('without a record shows the result, keeps no dead form and tells the opener on Back', async () => {
    vi.spyOn(walletRepository, 'applyWithdraw').mockResolvedValue(
      okAsSent<WithdrawApply | undefined>(undefined),
    );
    await openApply(prepareOf({ ...ALIPAY, isChoose: 0 }));
    await tap('提现到支付宝');
    await screen.findByText('您的申请提现已提交');
    expect(screen.queryByRole('button', { name: '提现到支付宝' })).toBeNull();

    // Its progress is the withdrawal in progress: the detail page is opened without a record.
    await tap('查看提现进度');
    expect(routeNames().at(-1)).toBe('/withdrawalDetail');
    expect(navigator.routes.at(-1)?.settings.arguments).toMatchObject({
      args: { withdraw: undefined, isFromWithDrawHistory: false },
    });
    await act(async () => {
      // Closes the detail page and uncovers the result, whose own back button is pressed next.
      navigator.pop();
    });
    await tap('返回');
    // The form's route resolves with true because an application was made, which tells the opener
    // to reload.
    await expect(popped).resolves.toBe(true);
  });
});

describe('the detail page opened from a history row without a record id', () => {
  it('asks nothing, says "未找到提现记录", and its retry takes the history back to reload', async () => {
    const current = vi.spyOn(walletRepository, 'getCurrentWithdraw');
    const detail = vi.spyOn(walletRepository, 'getWithdrawDetail');
    const harness = await renderWithNavigator(<p>提现历史</p>);
    let answered: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept without awaiting, since it settles when the retry pops the detail page.
      answered = harness.navigator.push(new PageRoute(() => <WithdrawDetailPage recordMissing />));
    });
    await screen.findByText(NO_RECORD_MSG);
    await tap('点击重新加载');
    await expect(answered).resolves.toBe(RELOAD_HISTORY);
    expect(current).not.toHaveBeenCalled();
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('the detail page opened without a record or its id', () => {
  it('a failure and a missing withdrawal both offer a retry, which asks again', async () => {
    // Three answers in order: a failure, a success with no withdrawal, and a found one. The first
    // two must each leave a retry button for the next step to press.
    const current = vi
      .spyOn(walletRepository, 'getCurrentWithdraw')
      .mockResolvedValueOnce(new ApiResponse({ status: 'fail', errorCode: '5001', errorMsg: '服务繁忙' }))
      .mockResolvedValueOnce(okAsSent(undefined))
      .mockResolvedValueOnce(okAsSent(Withdraw.fromMap({ recordId: 9, withdrawalDate: '2026-12-27 10:00' })));
    await renderWithNavigator(<WithdrawDetailPage />);
    await screen.findByText('服务繁忙');
    await tap('点击重新加载');
    await screen.findByText(NO_RECORD_MSG);
    await tap('点击重新加载');
    await screen.findByText('2026-12-27 10:00');
    expect(current).toHaveBeenCalledTimes(3);
  });
});
