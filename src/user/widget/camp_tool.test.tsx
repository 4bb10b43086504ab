/*
 * Drives CampTool.handleJumpType on a real navigator harness and checks which pages, dialogs, web
 * addresses and toasts follow, and in what order. A row installs service doubles with useAnswers,
 * starts a step with jump(), then reads the screen or the records kept in events, webPages and
 * routeNames(). Those records, the stored user and the navigator are module variables that
 * beforeEach sets up again, so a row may replace the user freely. The doubles and the app settings
 * live outside the test, which is why afterEach has to put both back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { CareerInfo } from '@user/model/account/career_info';
import { User } from '@user/model/user';
import { Withdraw } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import type { WebPageOptions } from '@user/base/platform';
import { LUMToast, ToastOperation } from '@user/widget/lum_toast';
import { CampTool, type CampServices } from './camp_tool';
import { fail, okAsSent } from '@test/answers';

/**
 * The settings in force at import; beforeEach overlays its own host and origins on them and
 * afterEach returns to them.
 */
const settings = appSettings();
const H5 = 'https://h5.polanhui.test';

/**
 * One log for overlays, toasts and the WeChat card together, so that an equality check proves
 * their order and the absence of extra messages, not just that each occurred.
 */
let events: string[];
let navigator: NavigatorState;
let context: BuildContext;
let webPages: [string, WebPageOptions][];
/**
 * The doubles read this variable when they are called, so a row may assign a new user even after
 * useAnswers. Such an assignment does not change what beforeEach saved to persistence.
 */
let stored: User;

/** A preparation that lets the withdrawal page open: an account and the amounts. */
const PREPARED = {
  withdrawalAccount: [
    { id: 31, accountType: 1, accountName: '支付宝', accountNo: '138****0001', isChoose: 0 },
  ],
  withdrawalBalanceInfo: { balance: 1200 },
};

/** The answers of one row; each defaults to what lets a withdrawal through. */
interface Answers {
  profile?: ApiResponse<User>;
  /**
   * An ok answer with undefined content stands for no withdrawal in progress, which is what lets
   * the preparation start.
   */
  current?: ApiResponse<Withdraw | undefined>;
  prepare?: ApiResponse<WithdrawPrepare | undefined>;
  careers?: ApiResponse<CareerInfo[]>;
  update?: ApiResponse<unknown>;
}

/**
 * Installs doubles for the services; a second call in the same row replaces them all and starts a
 * new prepareCalls count, because useServices merges with the defaults and not with the doubles
 * before it.
 */
function useAnswers(answers: Answers = {}): Partial<CampServices> & { prepareCalls: () => number } {
  let prepares = 0;
  const services: Partial<CampServices> = {
    users: { updateUserInfo: async () => answers.profile ?? okAsSent(stored) },
    wallet: {
      getCurrentWithdraw: async () => answers.current ?? okAsSent<Withdraw | undefined>(undefined),
      prepareWithdraw: async () => {
        // Counted before the answer is chosen, so a refused preparation counts as well.
        prepares++;
        return answers.prepare ?? okAsSent(WithdrawPrepare.fromMap(PREPARED));
      },
    },
    careers: {
      getCareerList: async () =>
        answers.careers ?? okAsSent([new CareerInfo(1, '学生'), new CareerInfo(2, '自由职业')]),
      // Null content is enough for success here, since the career update is judged by its status
      // alone.
      updateCareerInfo: async () => answers.update ?? okAsSent(null),
    },
    storedUser: () => stored,
    toNewWebPage: async (url, options) => {
      webPages.push([url, options]);
    },
    openWxBusinessCard: async () => {
      events.push('wechat card');
    },
  };
  CampTool.useServices(services);
  return { ...services, prepareCalls: () => prepares };
}

/**
 * The handler returns before its step has finished, so the awaited act lets the promises run; the
 * empty second act flushes what the first one set off.
 */
async function jump(jumpType: number | undefined, jumpPage?: string, taskSetId?: number) {
  await act(async () => {
    CampTool.handleJumpType(context, jumpPage, jumpType, taskSetId);
  });
  await act(async () => {});
}

/**
 * Drops the first route, the page the harness starts on. A route without a name appears as
 * "dialog", so an expected list without that word also proves that the dialog has gone.
 */
const routeNames = () => navigator.routes.slice(1).map((route) => route.settings.name ?? 'dialog');

beforeEach(async () => {
  events = [];
  webPages = [];
  // Status 3 means verified, so by default jump 4 reaches the bind-card page without a dialog;
  // rows that need the other road assign a user with status 1 or 2.
  stored = new User({ inviterId: 7, authToken: 'tok-7', validationStatus: 3 });
  const wiring = wireMemoryPersistence();
  await wiring.persistence.saveUser(stored);
  // Makes the camp's host the one trusted origin, which the row with a foreign address relies on
  // to see its token left out.
  setAppSettings({ ...settings, frontEndHost: H5, webTrustedOrigins: [H5] });
  vi.spyOn(LUMToast, 'showLoading').mockImplementation(() => {
    events.push('loading');
    // The callback writes "closed" to the same log, which shows whether the overlay went away
    // before the toast.
    return new ToastOperation(() => events.push('closed'));
  });
  vi.spyOn(LUMToast, 'showLongToast').mockImplementation((text) => {
    events.push(`long: ${text ?? ''}`);
  });
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    events.push(`toast: ${text ?? ''}`);
  });
  ({ navigator, pageContext: context } = await renderWithNavigator());
});

// Without this the doubles, the host and the spies would carry over into the next row.
afterEach(() => {
  CampTool.useServices(undefined);
  setAppSettings(settings);
  vi.restoreAllMocks();
});

describe('jump types', () => {
  // Undefined and 0 leave before the switch, while 8 and -1 reach its default. A usable address
  // and task are passed, so the silence can only come from the type.
  it.each([[undefined], [0], [8], [-1]])('%s does nothing', async (jumpType) => {
    useAnswers();
    await jump(jumpType, `${H5}/camp.html`, 12);
    expect([events, webPages, routeNames()]).toEqual([[], [], []]);
  });

  // Both types share one branch and differ only in reloadWhenPop, which is true for 2 and false
  // for 7.
  it.each([
    [2, true],
    [7, false],
  ])(
    '%i opens the camp page with the query, "taskSetId" and reloadWhenPop %s',
    async (jumpType, reloadWhenPop) => {
      useAnswers();
      await jump(jumpType, `${H5}/camp.html?from=app`, 12);
      // The address already has a query, so the parameters must be joined with "&". The task id is
      // expected twice: in the address and in requestPar.
      expect(webPages).toEqual([
        [
          `${H5}/camp.html?from=app&inviterId=7&inviterToken=tok-7&taskSetId=12`,
          { refPar: {}, requestPar: { taskSetId: 12 }, args: { reloadWhenPop } },
        ],
      ]);
    },
  );

  it('2 with a foreign address carries no token; with no address opens nothing', async () => {
    useAnswers();
    await jump(2, 'https://partner.example.com/camp.html', 12);
    // The empty address yields no url, so the list below still holds just the page opened by the
    // call before.
    await jump(2, '', 12);
    expect(webPages.map(([url]) => url)).toEqual(['https://partner.example.com/camp.html?taskSetId=12']);
  });

  it('1 refreshes the profile and opens verification; a failed profile shows its message', async () => {
    useAnswers();
    await jump(1);
    expect(routeNames()).toEqual(['/realNameAuthentication']);
    expect(events).toEqual(['loading', 'closed']);
    // The message is empty, not undefined, and must still give way to the default text.
    useAnswers({ profile: fail('5001', '') });
    // Cleared so that the log holds the second jump alone; the route list is kept, and must still
    // show only the page from the first jump.
    events = [];
    await jump(1);
    expect(events).toEqual(['loading', 'closed', 'toast: 获取用户信息失败']);
    expect(routeNames()).toEqual(['/realNameAuthentication']);
  });

  it('3 opens the WeChat card; 6 goes back to the main page', async () => {
    useAnswers();
    await jump(3);
    expect(events).toEqual(['wechat card']);
    // Gives jump 6 a page to remove; without it the empty route list below would prove nothing.
    // The void keeps act from waiting on what pushNamed returns.
    await act(async () => void navigator.pushNamed('/somewhere'));
    await jump(6);
    expect(routeNames()).toEqual([]);
  });

  it('4 for a verified promoter opens the bind-card page at once', async () => {
    useAnswers();
    await jump(4);
    expect(routeNames()).toEqual(['/bindCard']);
  });

  it('4 for an unverified promoter: "未完成实名认证" with the remark; "去认证" opens verification', async () => {
    stored = new User({ inviterId: 7, validationStatus: 1, validationRemark: '请先完成实名认证后再绑卡' });
    useAnswers({ profile: fail('5001', '服务繁忙') });
    await jump(4);
    expect(screen.getByText('未完成实名认证')).toBeInTheDocument();
    expect(screen.getByText('请先完成实名认证后再绑卡')).toBeInTheDocument();
    // The profile failed: the stored promoter is used, without a message.
    expect(events).toEqual(['loading', 'closed']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去认证' })));
    await act(async () => {});
    expect(routeNames()).toEqual(['/realNameAuthentication']);
  });
});

describe('withdrawal (jump 5)', () => {
  it('in progress: its message or "有一笔提现正在进行", and no preparation', async () => {
    // Content in the answer means a withdrawal is under way; it brings no message, so the fixed
    // text is expected.
    const answers = useAnswers({ current: okAsSent(Withdraw.fromMap({ recordId: 1, amount: 100 })) });
    await jump(5);
    expect(events).toEqual(['loading', 'closed', 'long: 有一笔提现正在进行']);
    // Proves that the step stopped after the first request.
    expect(answers.prepareCalls()).toBe(0);
  });

  it.each([
    ['the current check fails', { current: fail('5001', '') }, 'long: 请稍后重试'],
    [
      'the preparation lacks its balance',
      { prepare: okAsSent(WithdrawPrepare.fromMap({ withdrawalAccount: PREPARED.withdrawalAccount })) },
      'long: 出了点小问题，请稍后再试',
    ],
    [
      'the preparation is empty',
      { prepare: okAsSent<WithdrawPrepare | undefined>(undefined) },
      'long: 出了点小问题，请稍后再试',
    ],
    [
      'another code with a plain message',
      { prepare: fail('5003', '提现通道维护中') },
      'long: 提现通道维护中',
    ],
  ])('%s: a long toast after the overlay closed', async (_name, answers, toast) => {
    // The rows cover different ways to the same kind of toast: an empty message replaced by a
    // default, an incomplete or empty preparation, and a refusal code without a case of its own.
    useAnswers(answers);
    await jump(5);
    expect(events).toEqual(['loading', 'closed', toast]);
  });

  // The wallet's road opens the page for an account list that is present but empty (the page
  // offers binding a card then): the camp follows the same rule.
  it.each([
    ['an account and the amounts', PREPARED],
    ['the amounts and no account', { withdrawalAccount: [], withdrawalBalanceInfo: { balance: 1200 } }],
    ['no account list and the add button', { withdrawalBalanceInfo: { balance: 1200 }, showAddButton: true }],
  ])('prepared with %s: the withdrawal page with that preparation', async (_name, prepared) => {
    const preparation = WithdrawPrepare.fromMap(prepared);
    useAnswers({ prepare: okAsSent(preparation) });
    await jump(5);
    expect(routeNames()).toEqual(['/goWithdrawal']);
    // toMatchObject checks args and ignores other route arguments, such as refPar.
    expect(navigator.routes.at(-1)?.settings.arguments).toMatchObject({ args: preparation });
  });

  it('"1015" with a JSON message shows its title and text; verification submitted sees only "我知道了"', async () => {
    useAnswers({ prepare: fail('1015', '{"title":"请先完成实名认证","desc":"提现前需完成实名认证"}') });
    // Status 1 is not "submitted", so the dialog offers the way to verification.
    stored = new User({ inviterId: 7, validationStatus: 1 });
    await jump(5);
    expect(screen.getByText('请先完成实名认证')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去认证' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去认证' })));
    await act(async () => {});
    expect(routeNames()).toEqual(['/realNameAuthentication']);
    expect(navigator.routes.at(-1)?.settings.arguments).toMatchObject({ args: { isEnterPrises: false } });

    stored = new User({ inviterId: 7, validationStatus: 2 });
    // Removes the verification page first, so that the second dialog opens over the start page
    // again.
    await act(async () => {
      navigator.popUntil((route) => route.isFirst);
    });
    await jump(5);
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument();
    // The submitted case passes no cancel title, so no cancel button may appear.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('"1016": "去绑定" opens the bind-card page', async () => {
    useAnswers({ prepare: fail('1016', '绑定银行卡后即可提现') });
    await jump(5);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去绑定' })));
    await act(async () => {});
    expect(routeNames()).toEqual(['/bindCard']);
  });

  it('"1017": one "确定"', async () => {
    useAnswers({ prepare: fail('1017', '{"title":"可提现金额不足","desc":"单笔提现金额不能低于1元"}') });
    await jump(5);
    expect(screen.getByText('单笔提现金额不能低于1元')).toBeInTheDocument();
    // Compares the texts of all buttons, so a second button would fail the row.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });

  it('"1032": the career picker, then "更新职业信息成功"', async () => {
    useAnswers({ prepare: fail('1032', '根据税务要求，提现前需填写您的职业') });
    await jump(5);
    expect(screen.getByText('完善个人资料')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('自由职业')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await act(async () => {});
    // The last three entries belong to the career update; the four before them are the overlays of
    // the withdrawal check and of the career list.
    expect(events.slice(-3)).toEqual(['loading', 'closed', 'toast: 更新职业信息成功']);
  });

  it('"1032" when the careers cannot be loaded: their message, or the refusal\'s text', async () => {
    useAnswers({ prepare: fail('1032', '请填写职业'), careers: fail('5001', '') });
    await jump(5);
    // Two overlays in turn: one for the withdrawal requests, one for the career list. The list's
    // message is empty, so the refusal's own text is shown.
    expect(events).toEqual(['loading', 'closed', 'loading', 'closed', 'long: 请填写职业']);
  });
});
