/*
 * Renders HomePage inside a Navigator and tests the tabs, the ban notice and the Back button. The
 * user status and the user and balance refreshes are spies, and the promotion tab is a small mock
 * page whose bloc the tests can feed. Page views gather in analytics and the older page shows in
 * olderShows, while forbid is the ban the server reports; beforeEach sets up all three anew. The
 * record in promotionTab runs on from test to test, so tests clear it or compare it with an
 * earlier value. A test sets its spies and the ban first and then calls showHome.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { eventBus } from '@mako_basic/base/event_bus';
import type { BackButtonSource } from '@mako_ui/navigator/back_button';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { PageRoute } from '@mako_ui/navigator/route';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import { FunctionBallBloc } from '@user/bloc/mine/function_ball_bloc';
import { TaskSummaryBloc, TaskTabBarBloc } from '@user/bloc/task/reward_blocs';
import { RefreshUserInfoEvent, UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { ApplyWithdrawBusEvent } from '@user/bloc/wallet/apply_withdraw_bus_event';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { setPlatform, type HostSystem } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { Forbid } from '@user/model/forbid';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { userRepository } from '@user/repository/user_repository';
import { AppTab, HomeTabController } from '@user/util/pimLog/home_tab';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { SwitchHomeTabEvent } from '@user/util/pimLog/switch_home_tab_event';
import { LUMToast } from '@user/widget/lum_toast';
import { LazyMinePage } from '@user/ui/mine/lazy_mine_page';
import { LazyRewardMainPage } from '@user/ui/reward/lazy_reward_pages';
import { HomePage } from './home_page';

// The reward tab is a chunk of its own; fetched up front, it shows at the first tap.
beforeAll(() => Promise.all([LazyRewardMainPage.preload(), LazyMinePage.preload()]));
import { exitToastText } from './home_page_state';

// The promotion tab's own page has its own tests; here a stand-in names it.
// It counts its builds (the tab keeps one page across switches) and records what its bloc
// listener hears (a chain the tab started may pop something up).
const promotionTab = vi.hoisted(() => ({
  count: 0,
  heard: [] as string[],
  answers: undefined as undefined | { add: (answer: string) => void; idle: () => Promise<void> },
}));
// Vitest lifts this call above the imports. That is why promotionTab comes from vi.hoisted and why
// the factory imports React and the bloc helpers itself.
vi.mock('@user/ui/promotion_v2/lazy_promotion_main_page', async () => {
  const { useState } = await import('react');
  const { useBlocListener } = await import('@mako_basic/base/bloc/bloc_react');
  const { SableBloc } = await import('@mako_basic/base/bloc/sable_bloc');
  class AnswerBloc extends SableBloc<string, string> {
    constructor() {
      super('none');
    }
    protected async *mapEventToState(answer: string): AsyncGenerator<string> {
      // The answer becomes the state unchanged, so the listener hears the very strings a test
      // adds.
      yield answer;
    }
  }
  const Page = () => {
    // The initialiser runs when the page is mounted and not at later renders, so count rises only
    // if the tab builds its page again.
    const [answers] = useState(() => {
      promotionTab.count++;
      return new AnswerBloc();
    });
    // Hands the bloc of the mounted page to the tests, which have no other way to reach it.
    promotionTab.answers = answers;
    useBlocListener(answers, (answer) => promotionTab.heard.push(answer));
    return <section>PromotionMainPage</section>;
  };
  // A lazy page is a component that also carries preload; this one has nothing to fetch, so its
  // preload resolves at once.
  return { LazyPromotionMainPage: Object.assign(Page, { preload: () => Promise.resolve() }) };
});

/** A back button the test presses; each press answers whether the app leaves. */
class ScriptedBackButton implements BackButtonSource {
  /**
   * Undefined while nobody is subscribed. A press then counts as handled and gives 'stays'.
   */
  #onBack: (() => Promise<boolean>) | undefined;
  subscribe(onBack: () => Promise<boolean>) {
    this.#onBack = onBack;
    return () => (this.#onBack = undefined);
  }
  /**
   * The handler answers whether it dealt with the press: true gives 'stays', and false, which
   * leaves the press to the host, gives 'leaves'. The wait inside act lets state changes settle
   * before the result is returned.
   */
  async press(): Promise<'leaves' | 'stays'> {
    let handled = true;
    await act(async () => {
      handled = (await this.#onBack?.()) ?? true;
    });
    return handled ? 'stays' : 'leaves';
  }
}

let analytics: RecordingPlatformLog;
let olderShows: string[];
/**
 * The status spy reads this variable at the time of the request, so a test has to set its ban
 * before it calls showHome. Undefined means no ban.
 */
let forbid: Forbid | undefined;

beforeEach(() => {
  wireMemoryPersistence();
  // The controller's state is static and outlives the rendered page; without the reset, one test
  // could start with the tab of the one before.
  HomeTabController.resetForTest();
  analytics = recordAnalytics();
  olderShows = [];
  // The older page shows go the older path, which sends nothing.
  vi.spyOn(userAppLogBloc, 'markPageShowEvent').mockImplementation((page) => {
    olderShows.push(String(page));
  });
  forbid = undefined;
  vi.spyOn(userRepository, 'getUserStatus').mockImplementation(() =>
    Promise.resolve(new ApiResponse({ status: 'ok', content: forbid })),
  );
  // Spied on the prototype, so the refresh is caught on whichever instance the page uses.
  vi.spyOn(UserInfoBloc.prototype, 'refreshInfo').mockImplementation(() => undefined);
  vi.spyOn(BalanceBloc.prototype, 'refresh').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogPlatform(undefined);
  setPlatform(undefined);
});

/**
 * Every route leads to HomePage, and there is no browser history. The promise resolves when the
 * promotion tab is drawn, so a test can tap straight away.
 */
async function showHome(system: HostSystem = 'web', backButton: BackButtonSource | null = null) {
  installFakePlatform(system);
  render(
    <Navigator
      history={null}
      backButton={backButton}
      onGenerateRoute={(settings) => new PageRoute(() => <HomePage />, settings)}
    />,
  );
  // The page and the tabs' placeholder are chunks of their own, slow to load on a busy machine.
  await screen.findByText('PromotionMainPage');
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');

/** Taps a tab and waits past the next paint, when the bar reports the change. */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(tab(name));
    // A frame callback runs just before the paint, and the timer set inside it fires afterwards.
    // Waiting for both within act also applies the state changes they cause.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

describe('the tabs', () => {
  it('show one page each; every tap re-reads the ban; entering 我的 refreshes user and balance', async () => {
    const checks = vi.spyOn(ForbidBloc.prototype, 'checkData');
    await showHome();
    expect(selectedTab()).toBe(tab('推广'));
    expect(olderShows).toEqual(['home_page']);

    await tap('推广');
    // A tap on the selected tab before any change has no earlier switch to report, unlike the
    // second tap on '我的' further down.
    expect(analytics.pageViewRows()).toEqual([]);
    await tap('奖励');
    expect(await screen.findByText('推广统计')).toBeInTheDocument();
    // Kept under the other tabs, hidden from sight and from taps.
    expect(screen.getByText('PromotionMainPage')).not.toBeVisible();
    // Hidden text alone would not show that taps are kept out; the inert attribute on a parent
    // element does.
    expect(screen.getByText('PromotionMainPage').closest('[inert]')).not.toBeNull();
    expect(UserInfoBloc.prototype.refreshInfo).not.toHaveBeenCalled();

    await tap('我的');
    expect(await screen.findByText('我的余额')).toBeInTheDocument();
    expect(UserInfoBloc.prototype.refreshInfo).toHaveBeenCalledTimes(1);
    expect(BalanceBloc.prototype.refresh).toHaveBeenCalledTimes(1);

    // The selected item again: the last change's records and the refresh once more.
    await tap('我的');
    expect(UserInfoBloc.prototype.refreshInfo).toHaveBeenCalledTimes(2);
    // Taken before the return to '推广'. The same number afterwards proves that the old page was
    // shown again and no new one was built.
    const builds = promotionTab.count;
    await tap('推广');
    expect(await screen.findByText('PromotionMainPage')).toBeVisible();
    expect(screen.getByText('PromotionMainPage').closest('[inert]')).toBeNull();
    expect(promotionTab.count).toBe(builds);

    // Each row holds the page entered, the page left and extra values. The second tap on '我的'
    // repeats its row with 'reward' as the page left, not 'myinfo', and only the return to '推广'
    // carries ret_Type.
    expect(analytics.pageViewRows()).toEqual([
      ['reward', 'spread', undefined],
      ['myinfo', 'reward', undefined],
      ['myinfo', 'reward', undefined],
      ['spread', 'myinfo', { ret_Type: 'back' }],
    ]);
    // The first entry, 'home_page', was checked above. Four entries follow for five taps, because
    // the first tap on '推广' adds none.
    expect(olderShows.slice(1)).toEqual([
      'reward_main_page',
      'mine_main_page',
      'mine_main_page',
      'make_money_main_page',
    ]);
    // The taps were '推广', '奖励', '我的', '我的' and '推广', so five checks: a tap that changes nothing
    // counts too, and opening the page adds none.
    expect(checks).toHaveBeenCalledTimes(5);
  });

  it('the kept promotion tab hears its answers only while shown: one that came meanwhile, on return', async () => {
    // The record is shared by the whole file, so entries from earlier tests have to go first.
    promotionTab.heard = [];
    await showHome();
    // Waits until the bloc has worked through the answer, so one that is not heard has been held
    // back and is not just late.
    const answer = async (text: string) => {
      await act(async () => {
        promotionTab.answers?.add(text);
        await promotionTab.answers?.idle();
      });
    };
    await answer('store');
    await tap('奖励');
    await screen.findByText('推广统计');
    await answer('nearby stores');
    await answer('first message');
    expect(promotionTab.heard).toEqual(['store']);

    await tap('推广');
    // Both answers that came meanwhile are delivered, in their order and not just the last one,
    // and 'store' is not heard twice.
    expect(promotionTab.heard).toEqual(['store', 'nearby stores', 'first message']);
  });

  it('keeps 奖励 and 我的 built: a second show asks again what they ask when built; hidden, 我的 hears nothing', async () => {
    const summaries = vi.spyOn(TaskSummaryBloc.prototype, 'add');
    const taskTabs = vi.spyOn(TaskTabBarBloc.prototype, 'add');
    const grid = vi.spyOn(FunctionBallBloc.prototype, 'refresh');
    const unread = vi.spyOn(MessageBloc.prototype, 'add');
    const profile = vi.spyOn(UserInfoBloc.prototype, 'add');
    await showHome();
    await tap('奖励');
    const title = await screen.findByText('推广统计');
    // How many summary requests the first build makes is left open, as long as there is at least
    // one. The second show must then make the same number again, hence the doubled count below.
    const asked = { summaries: summaries.mock.calls.length, taskTabs: taskTabs.mock.calls.length };
    expect(asked.summaries).toBeGreaterThan(0);
    expect(asked.taskTabs).toBe(1);
    await tap('我的');
    const wallet = await screen.findByText('我的余额');
    expect(grid).toHaveBeenCalledTimes(1);
    expect(unread).toHaveBeenCalledTimes(1);
    expect(title).not.toBeVisible();

    await tap('奖励');
    // Compares the DOM node itself, not its text: the same node means that the tab was kept and
    // not built again.
    expect(screen.getByText('推广统计')).toBe(title);
    expect(title).toBeVisible();
    expect(wallet).not.toBeVisible();
    expect(wallet.closest('[inert]')).not.toBeNull();
    // The repeated requests may come a little after the tap has settled, so the test waits for
    // them; a plain check here could run too early.
    await vi.waitFor(() => {
      expect(taskTabs).toHaveBeenCalledTimes(2);
    });
    expect(summaries).toHaveBeenCalledTimes(2 * asked.summaries);
    // Hidden, the mine tab neither refreshes the profile nor asks the count.
    profile.mockClear();
    // The same event is fired again below with '我的' in view and then does cause a refresh. So the
    // silence here comes from the tab being hidden and not from an event without a listener.
    await act(async () => {
      eventBus.fire(new ApplyWithdrawBusEvent());
    });
    expect(profile).not.toHaveBeenCalled();

    await tap('我的');
    expect(screen.getByText('我的余额')).toBe(wallet);
    expect(wallet).toBeVisible();
    await vi.waitFor(() => {
      expect(grid).toHaveBeenCalledTimes(2);
    });
    expect(unread).toHaveBeenCalledTimes(2);
    await act(async () => {
      eventBus.fire(new ApplyWithdrawBusEvent());
    });
    // Counts just the refresh events since the spy was cleared, so other events added to the bloc
    // when the tab is shown again do not matter.
    expect(profile.mock.calls.filter(([event]) => event instanceof RefreshUserInfoEvent)).toHaveLength(1);
  });

  it('a switch requested from another screen moves the bar and logs no page view', async () => {
    await showHome();
    await act(async () => {
      // The switch comes over the event bus without a tap. The refreshes and the older page show
      // still happen as they do after a tap; only the page view stays out.
      eventBus.fire(new SwitchHomeTabEvent(AppTab.mine, true));
    });
    expect(selectedTab()).toBe(tab('我的'));
    expect(await screen.findByText('我的余额')).toBeInTheDocument();
    expect(UserInfoBloc.prototype.refreshInfo).toHaveBeenCalledTimes(1);
    expect(BalanceBloc.prototype.refresh).toHaveBeenCalledTimes(1);
    expect(analytics.pageViewRows()).toEqual([]);
    expect(olderShows).toEqual(['home_page', 'mine_main_page']);
  });
});

describe('the ban notice', () => {
  // Both rows are bans, but the last constructor argument differs and so does the text in the
  // layer: the reason with false, the link to the rules with true.
  it.each([
    [
      'a ban',
      new Forbid(true, '推广过程中存在虚假拉新行为', '2026-12-20 至 2027-01-19', 1, '400-826-5858', false),
      '封禁原因: 推广过程中存在虚假拉新行为',
    ],
    [
      'an illegal-promotion ban',
      new Forbid(true, '违规发放传单', '2026-12-22 至 2027-01-21', 1, undefined, true),
      '查看管理规范',
    ],
  ])('%s covers 推广 and 奖励, never 我的', async (_name, ban, text) => {
    forbid = ban;
    await showHome();
    const layer = await screen.findByTestId('forbid-layer');
    expect(within(layer).getByText(text)).toBeInTheDocument();
    await tap('奖励');
    expect(await screen.findByText('推广统计')).toBeInTheDocument();
    expect(screen.getByTestId('forbid-layer')).toBeInTheDocument();
    await tap('我的');
    expect(await screen.findByText('我的余额')).toBeInTheDocument();
    // Looked up only after the balance is drawn, so the layer is missing because of the tab and
    // not because the page is still loading.
    expect(screen.queryByTestId('forbid-layer')).toBeNull();
  });
});

describe('Back on the home page', () => {
  // The limit of 1500 ms is inclusive. In the second row the presses come at 1000000, 1002501
  // minus 1000, which is 1001501, and 1003001: the second is 1501 ms late and starts a new wait
  // with a second toast, and the third is 1500 ms after it and leaves.
  it.each([
    [1500, ['stays', 'leaves'], 1],
    [1501, ['stays', 'stays', 'leaves'], 2],
  ])('on Android, presses %i ms apart: %j', async (gap, outcomes, toasts) => {
    const toast = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
    // Until the loop gives it a value, the spy passes on the real time. Timers stay real as well,
    // so showHome can still wait for the page to load.
    const now = vi.spyOn(Date, 'now');
    const back = new ScriptedBackButton();
    await showHome('android', back);
    const seen: string[] = [];
    let time = 1_000_000;
    for (let i = 0; i < outcomes.length; i++) {
      now.mockReturnValue(time);
      seen.push(await back.press());
      // After the second press the next comes sooner, so the second counts as a new start.
      time += i === 0 ? gap : 1500;
    }
    expect(seen).toEqual(outcomes);
    // One toast for each press that stays; the press that leaves shows none.
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => [exitToastText]));
  });

  it('elsewhere keeps no guard: the first press goes to the host', async () => {
    const toast = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
    const back = new ScriptedBackButton();
    await showHome('ios', back);
    // The mock button gives 'leaves' only when a subscribed handler answers false, so this also
    // shows that the Navigator did listen and passed the press on.
    expect(await back.press()).toBe('leaves');
    expect(toast).not.toHaveBeenCalled();
  });
});
