import { eventBus, type EventBus } from '@mako_basic/base/event_bus';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import type { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { GiantScreenBloc } from '@user/bloc/ad/giant_screen_bloc';
import { VersionUpdateBloc, VersionUpdateEvent } from '@user/bloc/app/version_update_bloc';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import type { PushBloc } from '@user/bloc/push/push_bloc';
import { LocateCompleteEvent } from '@user/bloc/home/locate_complete_event';
import type { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import type { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { RebuildingPageState } from '@user/base/use_page_state';
import { VersionUpdateResponse } from '@user/model/version_update_response';
import { AppTab, HomeTabController } from '@user/util/pimLog/home_tab';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { SwitchHomeTabEvent } from '@user/util/pimLog/switch_home_tab_event';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { StartUpPops } from '@user/ui/promotion_v2/listener/start_up_pops';
import { LUMToast } from '@user/widget/lum_toast';
import { listenClickPushMessage } from './push_routing';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';

/** The update dialog waits at most this long for the promotion tab's first location. */
export const locateWaitMs = 10_000;
/** A second back press within this time leaves the app. */
export const exitPressWindowMs = 1500;
export const exitToastText = '再按一次退出应用';

/** The page's app-level blocs and the seams a test replaces. */
export interface HomePageDeps {
  readonly forbidBloc: ForbidBloc;
  readonly userInfoBloc: UserInfoBloc;
  readonly balanceBloc: BalanceBloc;
  readonly versionUpdateBloc?: VersionUpdateBloc;
  readonly bus?: EventBus;
  /** The app-wide push bloc; its received and tapped messages reach the page. */
  readonly pushBloc?: PushBloc;
  readonly showUpdateDialog?: (url: string, force: boolean, notes: string) => Promise<void>;
  readonly startUpPops?: StartUpPops;
}

/**
 * What the home page keeps between builds: the tab controller, the version check that waits for the
 * first location, the reactions to tab-switch requests, and the double back press that leaves the app.
 */
export class HomePageState extends RebuildingPageState {
  readonly tabController: HomeTabController;
  /** Lent to the promotion tab, which asks for the store's giant screen. */
  readonly giantScreenBloc = new GiantScreenBloc();
  /** Lent to the mine tab. */
  readonly messageBloc = new MessageBloc();
  /** The start-up pops, one at a time: the update dialog first, then the promotion tab's. */
  readonly startUpPops: StartUpPops;
  readonly #deps: HomePageDeps;
  readonly #bus: EventBus;
  readonly #versionBloc: VersionUpdateBloc;
  readonly #subscriptions: (() => void)[] = [];
  readonly #located: Promise<void>;
  #completeLocated!: () => void;
  #locatedDone = false;
  #waitTimer: ReturnType<typeof setTimeout> | undefined;
  #lastBackPressTime = 0;

  constructor(deps: HomePageDeps) {
    super();
    this.#deps = deps;
    this.#bus = deps.bus ?? eventBus;
    this.#versionBloc = deps.versionUpdateBloc ?? new VersionUpdateBloc();
    this.startUpPops = deps.startUpPops ?? new StartUpPops();
    this.#located = new Promise<void>((resolve) => (this.#completeLocated = resolve));
    // Heard from the first build: the promotion tab's stored fix settles before this page starts
    // (its effects run first), and a missed event kept the update dialog waiting its full 10 s.
    this.#subscriptions.push(
      this.#bus.on(LocateCompleteEvent, () => {
        this.#markLocated();
      }),
    );
    // The bar reads the controller's tabs on its first build, so they are ready before it.
    this.tabController = new HomeTabController(HomeTabController.defaultTab);
    this.tabController.updateAvailableTabs();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  protected onStart(): void {
    AppInitManager.instance.initHomeIfNeed();
    logPlatform().markClickEvent('getHomeStyle', {
      pageName: PageLogName.spread,
      clickPar: { style: 'new' },
    });
    this.#startCheckVersion();
    const pushBloc = this.#deps.pushBloc ?? platform().pushBloc;
    this.#subscriptions.push(
      pushBloc.clickedMessage((message) => {
        listenClickPushMessage(message, () => this.mounted);
      }),
      pushBloc.receiveNotification(() => {
        userAppLogBloc.markPageShowEvent(PageLogName.pushNotification);
      }),
    );
    userAppLogBloc.markPageShowEvent(PageLogName.homePage);
    this.#subscriptions.push(
      this.#bus.on(SwitchHomeTabEvent, (event) => {
        this.tabController.moveTo(event.tab);
        this.didChangedTab({ ignoreLog: true });
      }),
    );
  }

  protected onDispose(): void {
    for (const cancel of this.#subscriptions.splice(0)) cancel();
    clearTimeout(this.#waitTimer);
    void this.#versionBloc.close();
    void this.messageBloc.close();
    void this.giantScreenBloc.close();
    this.startUpPops.dispose();
  }

  #markLocated(): void {
    if (this.#locatedDone) return;
    this.#locatedDone = true;
    this.#completeLocated();
  }

  #startCheckVersion(): void {
    this.#versionBloc.add(VersionUpdateEvent.fromDevice());
    this.#subscriptions.push(
      this.#versionBloc.subscribe((state) => {
        if (state instanceof LoadedState && state.data instanceof VersionUpdateResponse) {
          if (state.data.hasNewVersion === true) {
            this.startUpPops.updateComing();
            void this.#showUpdateAfterLocating(state.data);
          } else {
            this.startUpPops.noUpdate();
          }
        } else if (state instanceof ErrorState) {
          this.startUpPops.noUpdate();
        }
      }),
    );
  }

  async #showUpdateAfterLocating(answer: VersionUpdateResponse): Promise<void> {
    await Promise.race([
      this.#located,
      new Promise<void>((resolve) => (this.#waitTimer = setTimeout(resolve, locateWaitMs))),
    ]);
    clearTimeout(this.#waitTimer);
    if (!this.mounted) return;
    // Offered, it also lets the tab's pops (the store choice first) go on behind it.
    const show = this.#deps.showUpdateDialog ?? PimDialogUtil.showAppUpdateDialog;
    // Never under the store choice or a notice: it waits for whatever is open, and they for it.
    this.startUpPops.offer('update', () =>
      show(answer.downloadPage ?? '', answer.forceUpgrade === true, answer.remark ?? ''),
    );
  }

  /** The bar's change handler: every tap, also on the selected item. */
  readonly onTabTapped = (): void => {
    this.didChangedTab();
    this.#deps.forbidBloc.checkData();
  };

  /**
   * Before the first change previous and current are equal and nothing happens; afterwards every
   * call repeats the last change's records (and, while on the mine tab, its refresh).
   */
  didChangedTab({ ignoreLog = false }: { ignoreLog?: boolean } = {}): void {
    const previous = this.tabController.previousTab;
    const current = this.tabController.currentTab;
    if (previous === current) return;
    if (this.mounted && current === AppTab.mine && previous !== AppTab.mine) {
      this.#deps.userInfoBloc.refreshInfo();
      this.#deps.balanceBloc.refresh();
    }
    this.tabController.uploadTabLog(previous, current, ignoreLog);
  }

  /** Android's back on the home page: true leaves the app. */
  readonly onWillPop = (): boolean => {
    const now = Date.now();
    if (this.#lastBackPressTime !== 0 && now - this.#lastBackPressTime <= exitPressWindowMs) return true;
    this.#lastBackPressTime = now;
    LUMToast.showToast2(exitToastText);
    return false;
  };
}
