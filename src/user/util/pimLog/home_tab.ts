import { pimUserAppLogBloc } from './pim_user_app_log_bloc';
import { logPlatform } from './platform_log';
import { PageLogName } from './pim_log_name';
import { routeTrackState } from './route_log_name';

/** The home page's tabs; `mineForH5` is the mine tab opened from a web page. */
export const AppTab = {
  makeMoney: 'makeMoney',
  reward: 'reward',
  mine: 'mine',
  mineForH5: 'mineForH5',
} as const;

export type AppTab = (typeof AppTab)[keyof typeof AppTab];

/** What the analytics needs of the home tab bar: the tabs' log names and the tab-change record. */
export class HomeTabController {
  static readonly defaultTab: AppTab = AppTab.makeMoney;

  static pvNameForTab(tab: AppTab | null | undefined): string | null {
    switch (tab) {
      case AppTab.reward:
        return PageLogName.reward;
      case AppTab.makeMoney:
        return PageLogName.spread;
      case AppTab.mine:
      case AppTab.mineForH5:
        return PageLogName.myinfo;
      default:
        return null;
    }
  }

  /**
   * Called on every tab change: the naming state follows the tabs, and unless the change was already
   * logged (a pop back to the tabs), the new tab's page view is recorded from the previous tab.
   */
  static uploadTabChangeLog(tab: AppTab, previousTab: AppTab | null, options: { log: boolean }): void {
    const name = HomeTabController.pvNameForTab(tab) ?? '';
    const previousName = HomeTabController.pvNameForTab(previousTab);
    routeTrackState.currentTabName = name;
    routeTrackState.preTabName = previousName;
    routeTrackState.preNavPageName = '';
    routeTrackState.requestMap = {};
    if (!options.log) return;
    pimUserAppLogBloc.markPageShowEvent(name, previousName, {
      requestPar: name === PageLogName.spread ? { ret_Type: 'back' } : {},
    });
    void logPlatform().markCacheLogIfNeed();
  }
}
