/*
 * Runs the page-view manager against a real navigator and route observer, so routes, path list and
 * recorded page views are checked together. Each test starts with '/', '/mine_page' and '/wallet'
 * open and the recorded calls cleared. The pop tests run one operation, then settle so that the
 * queued records and the tab switch event arrive before they are compared. The path list and the
 * observer's tab names are shared by the whole process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRynRecordedCalls } from '@plugins/ryn/index';
import { eventBus } from '@mako_basic/base/event_bus';
import { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { PageRoute } from '@mako_ui/navigator/route';
import type { RouteSettings } from '@mako_ui/navigator/route_settings';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { defaultTheme } from '@mako_ui/navigator/build_context';
import { AppTab, HomeTabController } from '@user/util/pimLog/home_tab';
import { freshLaunch, pageViews, sent, settle } from './analytics_test_support';
import { pathList } from './pim_log_router_model';
import { PIMRouterPVManager } from './pim_router_pv_manager';
import { RouterTrackObserver } from './router_track_observer';
import { SwitchHomeTabEvent } from './switch_home_tab_event';

let navigator: NavigatorState;
let context: BuildContext;
let switched: { tab: AppTab; atSwitch: boolean[] }[];

beforeEach(async () => {
  const { stored } = await freshLaunch({ agreed: true });
  stored.user = { inviterId: 7 };
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute(() => null, settings),
    observers: [new RouterTrackObserver()],
  });
  context = { navigator, route: null, theme: defaultTheme, mounted: true };
  switched = [];
  // The flags are copied when the event arrives, not when it is fired, which shows whether the log
  // switch was already off again.
  const off = eventBus.on(SwitchHomeTabEvent, (event) =>
    switched.push({ tab: event.tab, atSwitch: pathList.map((entry) => entry.ignoreLog) }),
  );
  for (const name of ['/', '/mine_page', '/wallet']) void navigator.pushNamed(name);
  // Records queued by the set-up pushes must go out before the clear, or they would count as views
  // of the step under test.
  await settle();
  clearRynRecordedCalls();
  // Vitest runs a function returned from beforeEach after the test, so listeners do not pile up.
  return off;
});

/**
 * Returns only the page views the step added. The flush count must stay the same because logPopPV
 * returns at an ignored entry, before it reaches its cache flush.
 */
async function viewsAfter(step: () => void): Promise<unknown[]> {
  const before = pageViews().length;
  const flushes = sent('sysCachedData').length;
  step();
  expect(switched).toEqual([]);
  await settle();
  expect(sent('sysCachedData').length).toBe(flushes);
  return pageViews().slice(before);
}

describe('popMainTabBarPage', () => {
  it('from three pages deep records one page view and switches the tab after it returns', async () => {
    const views = await viewsAfter(() => {
      PIMRouterPVManager.popMainTabBarPage(context, { tab: AppTab.reward });
    });
    // The reference page is read before popping, while '/wallet' is still last in the path list,
    // hence 'myWallet' and not '/mine_page'.
    expect(views).toEqual([['reward', 'myWallet', { ret_Type: 'back' }]]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(switched).toEqual([{ tab: AppTab.reward, atSwitch: [false] }]);
  });

  it('without a tab shows and logs the promotion tab', async () => {
    const views = await viewsAfter(() => {
      PIMRouterPVManager.instance.popToMainTabBarPage(context);
    });
    expect(views).toEqual([['spread', 'myWallet', { ret_Type: 'back' }]]);
    expect(switched.map((event) => event.tab)).toEqual([HomeTabController.defaultTab]);
  });

  // logPopPV needs `ignoreLog` false on both the leaving and the returning entry, so a flag left
  // on '/' would silence this later pop.
  it('leaves ordinary pops logged afterwards', async () => {
    PIMRouterPVManager.popPromotionTabPage(context);
    void navigator.pushNamed('/wallet');
    await settle();
    navigator.pop();
    await settle();
    expect(pageViews().slice(-1)).toEqual([['spread', 'myWallet', { ret_Type: 'back' }]]);
  });
});

describe('popToLoginWithoutLog', () => {
  it('pops to the first route with no page view and no tab switch', async () => {
    expect(
      await viewsAfter(() => {
        PIMRouterPVManager.instance.popToLoginWithoutLog(context);
      }),
    ).toEqual([]);
    // A second settle gives a late tab event the chance to show up.
    await settle();
    expect(switched).toEqual([]);
    expect(pathList.map((entry) => entry.ignoreLog)).toEqual([false]);
  });
});

describe('tab changes', () => {
  it('name the tabs for later records and log the new tab from the previous one', async () => {
    HomeTabController.uploadTabChangeLog(AppTab.makeMoney, AppTab.mine, false);
    HomeTabController.uploadTabChangeLog(AppTab.mine, AppTab.makeMoney, false);
    HomeTabController.uploadTabChangeLog(AppTab.makeMoney, AppTab.reward, true);
    await settle();
    // Three changes give two views: the call passing true records nothing, yet still moves the tab
    // names.
    expect(pageViews()).toEqual([
      ['myinfo', 'spread', {}],
      ['spread', 'myinfo', { ret_Type: 'back' }],
    ]);
    expect([RouterTrackObserver.currentTabName, RouterTrackObserver.preTabName]).toEqual([
      'reward',
      'spread',
    ]);
  });
});
