/*
 * Runs the bind page's state through binds whose answer got lost or was a refusal, and tests the
 * two rules that settle them. Each page test scripts the answers to the bind and account list
 * calls, taps bind, confirms the dialog, and compares the order of calls, the toasts and whether
 * the page is still open. Toasts are collected in a list that is emptied before each test, while
 * the dialog and the leaving of the page run on the harness's navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, NETWORK_ERROR_MSG } from '@mako_basic/base/api/api_response';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator, type NavigatorHarness } from '@mako_ui/widget/testing/navigator_harness';
import { WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import { LUMToast, ToastOperation } from '@user/widget/lum_toast';
import {
  BindBankCardPageState,
  UNSURE_BIND_MSG,
  type BindBankCardServices,
} from './bind_bank_card_page_state';
import { bindOutcomeUnknown, cardIsBound } from './bind_bank_card_rules';
import { fail, okAsSent } from '@test/answers';

const CARD = '6214830112345678';
const lost = () => new ApiResponse<never>({ errorMsg: NETWORK_ERROR_MSG });
const card = (accountNo: string, accountType = 2) =>
  WithdrawalAccount.fromJson({ id: 2101, accountType, accountNo });
const ALIPAY = card('138****0001', 1);

type Answer<T> = ApiResponse<T> | (() => ApiResponse<T>);

let toasts: string[];
let harness: NavigatorHarness;
let context: BuildContext;

beforeEach(async () => {
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(String(text));
  });
  vi.spyOn(LUMToast, 'showLoading').mockImplementation(() => new ToastOperation(() => {}));
  // The bind page is pushed above a first page, so a successful bind has somewhere to return to
  // and the route count tells whether it left.
  harness = await renderWithNavigator(<p>账号管理</p>);
  await act(async () => {
    void harness.navigator.push(
      new PageRoute((pageContext) => {
        context = pageContext;
        return <p>绑定提现银行账户</p>;
      }),
    );
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The bind page's state with the owner's lines typed, answering binds and lists in turn. */
function pageAnswering(binds: Answer<WithdrawalAccount | undefined>[], lists: Answer<WithdrawalAccount[]>[]) {
  const calls: string[] = [];
  // Answers are used up in order, one per call, so a call beyond the script throws instead of
  // quietly getting a default.
  const next = <T,>(answers: Answer<T>[]): ApiResponse<T> => {
    const answer = answers.shift();
    if (!answer) throw new Error('no answer left');
    return typeof answer === 'function' ? answer() : answer;
  };
  const services: BindBankCardServices = {
    bank: {
      queryCardBin: async () => okAsSent(undefined),
      decryptSecret: async () => okAsSent(''),
    },
    wallet: {
      bindWithdrawAccount: async () => {
        // The name is logged before the answer is taken, so even a call with no answer left shows
        // in the list.
        calls.push('bind');
        return next(binds);
      },
      getWithdrawAccounts: async () => {
        calls.push('list');
        return next(lists);
      },
    },
    config: { fetchConfigData: async () => fail('-1', '') },
  };
  const page = new BindBankCardPageState(false, services);
  page.start();
  page.nameController.setText('王小明');
  page.phoneController.setText('13800000001');
  page.idCardController.setText('110101199001011234');
  page.cardController.setText(CARD);
  return { page, calls };
}

async function tapBind(page: BindBankCardPageState): Promise<void> {
  await act(async () => {
    page.bind(context);
  });
}

async function confirm(): Promise<void> {
  // The second, empty act lets the promises chained after the tap settle: the bind, then the list
  // it may ask for.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  await act(async () => {});
}

const stillOnBindPage = () => harness.navigator.routes.length === 2;

describe('a bind whose answer was lost', () => {
  it('asks the account list: the card there is a bound card, and nothing is bound twice', async () => {
    // The list shows the card as 6214 **** **** 5678, whose visible ends match 6214830112345678,
    // so the lost bind is taken as done.
    const { page, calls } = pageAnswering([lost()], [okAsSent([ALIPAY, card('6214 **** **** 5678')])]);
    await tapBind(page);
    await confirm();
    expect(calls).toEqual(['bind', 'list']);
    expect(toasts).toEqual(['绑定成功！']);
    expect(stillOnBindPage()).toBe(false);
    page.dispose();
  });

  it('a list without the card says the bind failed and offers it again', async () => {
    // Once the list answers without the card, the doubt is settled: the second tap goes straight
    // to the dialog and binds again, giving bind, list, bind.
    const { page, calls } = pageAnswering(
      [lost(), okAsSent(card('6214 **** **** 5678'))],
      [okAsSent([ALIPAY])],
    );
    await tapBind(page);
    await confirm();
    expect([calls, toasts, stillOnBindPage()]).toEqual([['bind', 'list'], [NETWORK_ERROR_MSG], true]);
    await tapBind(page);
    await confirm();
    expect(calls).toEqual(['bind', 'list', 'bind']);
    expect(toasts.at(-1)).toBe('绑定成功！');
    page.dispose();
  });

  it('without the list either, the next tap asks the list before it offers the bind', async () => {
    // The three list answers serve the check after the lost bind, the second tap and the third
    // tap. The doubt outlasts both failed lists; the third list holds the card, which ends the
    // page without a dialog or another bind.
    const { page, calls } = pageAnswering(
      [lost()],
      [lost(), fail('-500', '请求出错，响应码500'), okAsSent([card('6214 **** **** 5678')])],
    );
    await tapBind(page);
    await confirm();
    expect([calls, toasts, stillOnBindPage()]).toEqual([['bind', 'list'], [UNSURE_BIND_MSG], true]);
    // The list fails again: still no confirmation, no bind.
    await tapBind(page);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect([calls, toasts.at(-1)]).toEqual([['bind', 'list', 'list'], UNSURE_BIND_MSG]);
    await tapBind(page);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(calls).toEqual(['bind', 'list', 'list', 'list']);
    expect(toasts.at(-1)).toBe('绑定成功！');
    expect(stillOnBindPage()).toBe(false);
    page.dispose();
  });

  it('a refusal with the server’s code is an answer: its message, and no list', async () => {
    const { page, calls } = pageAnswering([fail('4001', '银行卡号有误，请核对后重新输入')], []);
    await tapBind(page);
    await confirm();
    expect([calls, toasts, stillOnBindPage()]).toEqual([['bind'], ['银行卡号有误，请核对后重新输入'], true]);
    page.dispose();
  });
});

describe('the bind rules', () => {
  // Unknown means the server may have bound the card anyway. The codes -500 and -100 count as
  // unknown too, because neither answer tells whether the bind took place.
  it.each([
    ['ok', okAsSent(null), false],
    ['a refusal with the server’s code', fail('4001', '银行卡号有误'), false],
    ['a lost answer', lost(), true],
    ['an HTTP failure', fail('-500', '请求出错，响应码500'), true],
    ['an answer that did not read', fail('-100', NETWORK_ERROR_MSG), true],
  ])('%s: outcome unknown is %s', (_name, answer, unknown) => {
    expect(bindOutcomeUnknown(answer)).toBe(unknown);
  });

  // Both visible ends have to agree: against 6214830112345678, the entry 6222 **** **** 5678 fails
  // at the front and 6214 **** **** 9999 at the tail. An empty number counts as no match.
  it.each([
    ['masked in the middle', [card('6214 **** **** 5678')], true],
    ['shown whole', [card(CARD)], true],
    ['another card of the bank', [card('6214 **** **** 9999')], false],
    ['the same tail at another bank', [card('6222 **** **** 5678')], false],
    ['only an Alipay account', [ALIPAY], false],
    ['the entry offering a card', [card('')], false],
    ['masked with too little shown', [card('6*************5')], false],
  ])('the card is bound when the list shows it %s: %s', (_name, accounts, bound) => {
    expect(cardIsBound(accounts, CARD)).toBe(bound);
  });
});
