import { configRepository } from '@user/repository/config_repository';
import { logPersistence } from './log_context';
import { logPlatform } from './platform_log';
import { PageLogName } from './pim_log_name';
import { routeTrackState } from './route_log_name';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';

/** The home page's tabs; `mineForH5` is the mine tab opened from a web page, never a tab of its own. */
export const AppTab = {
  makeMoney: 'makeMoney',
  reward: 'reward',
  mine: 'mine',
  mineForH5: 'mineForH5',
} as const;

export type AppTab = (typeof AppTab)[keyof typeof AppTab];

/** The older page-show record of each shown tab. */
const tabPageShowNames: Partial<Record<AppTab, PageLogName>> = {
  [AppTab.reward]: PageLogName.rewardMainPage,
  [AppTab.makeMoney]: PageLogName.makeMoneyMainPage,
  [AppTab.mine]: PageLogName.mineMainPage,
};

/**
 * The model of the home tabs: which exist, which is current and which was before, and the records of
 * a change. The static side (default tab, log names, the web pages' tab numbers) serves the whole app.
 */
export class HomeTabController {
  static readonly defaultTab: AppTab = AppTab.makeMoney;

  /** None until a home page starts; rebuilt at every start. */
  static #tabs: readonly AppTab[] | undefined;
  /** The list web pages number their tabs by: built once, kept for the process. */
  static #oldTabs: readonly AppTab[] = [];

  #moveAction: ((tab: AppTab) => void) | undefined;
  #currentTab: AppTab;
  #previousTab: AppTab;

  constructor(tab: AppTab = HomeTabController.defaultTab) {
    this.#currentTab = tab;
    this.#previousTab = tab;
  }

  static pvNameForTab(tab: AppTab | null | undefined): PageLogName | null {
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

  /** The tab's position in the bar, -1 when it has none. */
  static indexForTab(tab: AppTab): number {
    return HomeTabController.#tabs?.indexOf(tab) ?? -1;
  }

  /** The tab a web page means by its number; a number outside the list means the default tab. */
  static tabForOldIndex(index: number): AppTab {
    const tabs = HomeTabController.#fetchOldTabsIfNeed();
    return (index >= 0 ? tabs[index] : undefined) ?? HomeTabController.defaultTab;
  }

  static #fetchTabs(): AppTab[] {
    const tabs: AppTab[] = [];
    if (!configRepository.isBlackListUser(logPersistence().user?.inviterId ?? 0)) tabs.push(AppTab.makeMoney);
    tabs.push(AppTab.reward, AppTab.mine);
    return tabs;
  }

  static #fetchOldTabsIfNeed(): readonly AppTab[] {
    if (HomeTabController.#oldTabs.length === 0) HomeTabController.#oldTabs = HomeTabController.#fetchTabs();
    return HomeTabController.#oldTabs;
  }

  /** Forgets the tab lists, as a fresh process would. */
  static resetForTest(): void {
    HomeTabController.#tabs = undefined;
    HomeTabController.#oldTabs = [];
  }

  /** The tabs of the bar; empty before the first home page start. */
  get tabs(): readonly AppTab[] {
    return HomeTabController.#tabs ?? [];
  }

  get enable(): boolean {
    return HomeTabController.#tabs !== undefined;
  }

  get currentTab(): AppTab {
    return this.#currentTab;
  }

  get previousTab(): AppTab {
    return this.#previousTab;
  }

  updateAvailableTabs(): void {
    HomeTabController.#tabs = HomeTabController.#fetchTabs();
  }

  /** Set by the tab bar when it starts; undefined when it leaves. */
  setMoveAction(action: ((tab: AppTab) => void) | undefined): void {
    this.#moveAction = action;
  }

  /** Asks the bar to select the tab; the caller runs its own change handling after. */
  moveTo(tab: AppTab): void {
    if (this.enable) this.#moveAction?.(tab);
  }

  /** Records a real change only: afterwards previous and current always differ. */
  updateTab(tab: AppTab): void {
    if (tab === this.#currentTab || !this.enable) return;
    this.#previousTab = this.#currentTab;
    this.#currentTab = tab;
  }

  uploadTabLog(previous: AppTab, current: AppTab, ignoreLog: boolean): void {
    if (!this.enable) return;
    HomeTabController.uploadTabChangeLog(previous, current, ignoreLog);
    HomeTabController.#markPageUVFromTabClick(current);
  }

  /**
   * The naming state of the route tracking follows the tabs; unless the change was already logged
   * (a pop back to the tabs), the new tab's page view is recorded from the previous tab.
   */
  static uploadTabChangeLog(previous: AppTab, current: AppTab, ignoreLog: boolean): void {
    const name = HomeTabController.pvNameForTab(current) ?? '';
    const previousName = HomeTabController.pvNameForTab(previous);
    routeTrackState.currentTabName = name;
    routeTrackState.preTabName = previousName;
    routeTrackState.preNavPageName = '';
    routeTrackState.requestMap = {};
    if (ignoreLog) return;
    const platform = logPlatform();
    if (name === PageLogName.spread) {
      platform.markPageShowEvent(name, previousName ?? '', { requestPar: { ret_Type: 'back' } });
    } else if (name !== '') {
      platform.markPageShowEvent(name, previousName ?? '');
    }
    void platform.markCacheLogIfNeed();
  }

  static #markPageUVFromTabClick(tab: AppTab): void {
    const name = tabPageShowNames[tab];
    if (name) userAppLogBloc.markPageShowEvent(name);
  }
}
