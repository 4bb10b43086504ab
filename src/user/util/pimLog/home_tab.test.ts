/*
 * Exercises the home tab model: tab number lookups, the current and previous pair, moves through
 * the bar, and the two kinds of record a tab change sends. The tab lists are static and outlive a
 * controller, so each test begins from a fresh launch with those lists forgotten. Page views reach
 * the recorded channel asynchronously, so tests settle before reading them, while the older page
 * show is caught by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { freshLaunch, pageViews, settle } from './analytics_test_support';
import { AppTab, HomeTabController } from './home_tab';
import { routeTrackState } from './route_log_name';

beforeEach(async () => {
  const { stored } = await freshLaunch({ agreed: true });
  // The tab lists are built from the inviter id at the moment they are first needed, so the user
  // must be stored before a test looks up a tab.
  stored.user = { inviterId: 7 };
  HomeTabController.resetForTest();
});

/**
 * Filling the static list is what turns `enable` on, for other controllers as well as this one.
 */
function started(): HomeTabController {
  const controller = new HomeTabController();
  controller.updateAvailableTabs();
  return controller;
}

describe('tab numbers of web pages', () => {
  // The lookup builds its own list of three on first use, so no start is needed; 3 runs past its
  // end and -1 is stopped by the range check, and both fall back to the default.
  it.each([
    [0, AppTab.makeMoney],
    [1, AppTab.reward],
    [2, AppTab.mine],
    [3, AppTab.makeMoney],
    [-1, AppTab.makeMoney],
  ])('%i gives %s, before any home page too', (index, tab) => {
    expect(HomeTabController.tabForOldIndex(index)).toBe(tab);
  });

  it('positions in the bar exist only once a home page has started', () => {
    expect(HomeTabController.indexForTab(AppTab.mine)).toBe(-1);
    started();
    expect(HomeTabController.indexForTab(AppTab.mine)).toBe(2);
    expect(HomeTabController.indexForTab(AppTab.mineForH5)).toBe(-1);
  });
});

describe('before the first home page start', () => {
  it('is not enabled: no move, no change, no record', async () => {
    const controller = new HomeTabController();
    const moved: AppTab[] = [];
    controller.setMoveAction((tab) => moved.push(tab));
    controller.moveTo(AppTab.mine);
    controller.updateTab(AppTab.mine);
    controller.uploadTabLog(AppTab.makeMoney, AppTab.mine, false);
    // Without this wait a record sent by mistake could still be queued, and the empty check would
    // pass wrongly.
    await settle();
    expect([controller.enable, moved, controller.currentTab]).toEqual([false, [], AppTab.makeMoney]);
    expect(pageViews()).toEqual([]);
  });
});

describe('a started controller', () => {
  it('records only real changes, so previous and current differ afterwards', () => {
    const controller = started();
    controller.updateTab(AppTab.makeMoney);
    expect([controller.previousTab, controller.currentTab]).toEqual([AppTab.makeMoney, AppTab.makeMoney]);
    controller.updateTab(AppTab.reward);
    // Were the repeat not ignored, previous would become reward too.
    controller.updateTab(AppTab.reward);
    expect([controller.previousTab, controller.currentTab]).toEqual([AppTab.makeMoney, AppTab.reward]);
  });

  it("moves through the bar's action only", () => {
    const controller = started();
    // With no action set this move is dropped, not queued, so only the later one shows up in
    // `moved`.
    controller.moveTo(AppTab.mine);
    const moved: AppTab[] = [];
    controller.setMoveAction((tab) => moved.push(tab));
    controller.moveTo(AppTab.mine);
    expect(moved).toEqual([AppTab.mine]);
  });

  // Each row ends with the expected view as page, reference page and parameters, then the older
  // name; only a change to makeMoney carries `ret_Type`.
  it.each([
    [AppTab.makeMoney, AppTab.reward, ['reward', 'spread', {}], 'reward_main_page'],
    [AppTab.reward, AppTab.mine, ['myinfo', 'reward', {}], 'mine_main_page'],
    [AppTab.mine, AppTab.makeMoney, ['spread', 'myinfo', { ret_Type: 'back' }], 'make_money_main_page'],
  ])(
    '%s to %s: the page view, then the older page show on the older path',
    async (previous, current, view, older) => {
      const olderShow = vi.spyOn(userAppLogBloc, 'markPageShowEvent');
      started().uploadTabLog(previous, current, false);
      await settle();
      expect(pageViews()).toEqual([view]);
      expect(olderShow.mock.calls).toEqual([[older]]);
    },
  );

  it('a change logged elsewhere names the tabs and keeps only the older page show', async () => {
    const olderShow = vi.spyOn(userAppLogBloc, 'markPageShowEvent');
    // Seeded because a fresh launch leaves both empty, which would hide a missing reset.
    routeTrackState.requestMap = { from: 'wallet' };
    routeTrackState.preNavPageName = 'myWallet';
    started().uploadTabLog(AppTab.makeMoney, AppTab.mine, true);
    await settle();
    expect(pageViews()).toEqual([]);
    expect(olderShow.mock.calls).toEqual([['mine_main_page']]);
    expect(routeTrackState).toEqual({
      currentTabName: 'myinfo',
      preTabName: 'spread',
      preNavPageName: '',
      requestMap: {},
    });
  });
});
