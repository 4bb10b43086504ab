import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider, HeldListeners, useBloc, useStore } from '@mako_basic/base/bloc/bloc_react';
import { TabShowContext } from '@mako_ui/navigator/kept_tab';
import { LazyBoundary } from '@mako_ui/navigator/lazy_page';
import { useBuildContext, useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { usePreloadAfterShow } from '@mako_ui/navigator/preload_after_show';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { UserQrBloc } from '@user/bloc/user_qr_bloc';
import { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { platform } from '@user/base/platform';
import { usePageState } from '@user/base/use_page_state';
import { UserImage } from '@user/resource/user_image';
import { isCoveredByBan } from '@user/widget/ban_cover';
import { ForbidWidget } from '@user/ui/account_ban/forbid_widget';
import { AppBizCardBox } from '@user/ui/first_page/app_biz_card_box';
import { GiantScreenListener } from '@user/ui/first_page/giant_screen_listener';
import { HomeTabBar, type HomeTabBarItem } from '@user/ui/home_tab_bar/home_tab_bar';
import { closeMsgPop } from '@user/ui/promotion_v2/listener/message_listener';
import { routeStage, StartUpPopsContext } from '@user/ui/promotion_v2/listener/start_up_pops';
import { AppTab } from '@user/util/pimLog/home_tab';
import { floatBoxRoom } from '@user/widget/float_box/app_float_box';
import { HomePageState } from './home_page_state';
import { homeTabPages, type HomeTabPage } from './home_tab_pages';
import styles from './home_page.module.css';

export const homeTabSelectedColor = 0xffff3c3c;
export const homeTabUnselectedColor = 0xffa5adbd;

const tabLooks: Record<string, { label: string; picture: string }> = {
  [AppTab.makeMoney]: { label: '推广', picture: 'promotion' },
  [AppTab.reward]: { label: '奖励', picture: 'reward' },
  [AppTab.mine]: { label: '我的', picture: 'mine' },
};

function tabIcon(name: string) {
  return UserImage.asset(name, { width: 24, height: 24, fit: 'fitWidth' });
}

function buildTabBarItem(tab: AppTab): HomeTabBarItem {
  const look = tabLooks[tab] ?? { label: '', picture: 'promotion' };
  return {
    label: look.label,
    icon: tabIcon(`home/icon_${look.picture}_normal.png`),
    activeIcon: tabIcon(`home/icon_${look.picture}_selected.png`),
  };
}

const { makeMoney: PromotionTabPage, reward: RewardTabPage, mine: MineTabPage } = homeTabPages;

/** The other tabs are fetched once the home page shows, so a first tap shows its tab at once. */
const tabPreloads = [PromotionTabPage, RewardTabPage, MineTabPage];

/** Each kept page: the promotion tab's page serves every tab that is neither reward nor mine. */
type Slot = 'promotion' | 'reward' | 'mine';
const slots: readonly Slot[] = ['promotion', 'reward', 'mine'];
const slotOf = (tab: AppTab): Slot =>
  tab === AppTab.reward ? 'reward' : tab === AppTab.mine ? 'mine' : 'promotion';
const slotPages: Record<Slot, HomeTabPage> = {
  promotion: PromotionTabPage,
  reward: RewardTabPage,
  mine: MineTabPage,
};

/** The tabs shown so far, each with the tab it was last shown for and its number of shows. */
interface KeptTabs {
  readonly current: Slot;
  readonly tabs: Readonly<Partial<Record<Slot, { readonly tab: AppTab; readonly shows: number }>>>;
}

function keptWith(kept: KeptTabs | undefined, tab: AppTab): KeptTabs {
  const slot = slotOf(tab);
  const before = kept?.tabs[slot];
  if (kept && kept.current === slot && before?.tab === tab) return kept;
  const shows = (before?.shows ?? 0) + (kept?.current === slot && before ? 0 : 1);
  return { current: slot, tabs: { ...kept?.tabs, [slot]: { tab, shows } } };
}

/**
 * One tab's page, built on its tab's first show and then kept, hidden and inert while another tab
 * shows. Only the shown flag and the count of shows reach the page again (through the context), so
 * a tab switch re-renders no page that does not listen to them. While hidden its bloc listeners are
 * held: a chain it started (the promotion tab's nearby stores' dialog, its start-up pops) goes on
 * when it shows again, never over another tab.
 */
const KeptTab = memo(function KeptTab({
  page: Page,
  tab,
  shown,
  shows,
}: {
  page: HomeTabPage;
  tab: AppTab;
  shown: boolean;
  shows: number;
}) {
  const show = useMemo(() => ({ shown, shows }), [shown, shows]);
  const page = useMemo(() => <Page tab={tab} />, [Page, tab]);
  return (
    <div className={styles.kept} hidden={!shown} {...(shown ? {} : { inert: true, 'aria-hidden': true })}>
      <TabShowContext.Provider value={show}>
        <HeldListeners held={!shown}>{page}</HeldListeners>
      </TabShowContext.Provider>
    </div>
  );
});

/**
 * Every tab is built on its first show and then kept under the others, so coming back shows it at
 * once as it was. The promotion tab asks nothing again; the reward and mine tabs ask again, after
 * the paint, what they ask when built (`useOnReshow`).
 */
function TabPage({ tab }: { tab: AppTab }) {
  const [stored, setKept] = useState<KeptTabs>(() => keptWith(undefined, tab));
  const kept = keptWith(stored, tab);
  if (kept !== stored) setKept(kept);
  const promotionShown = kept.current === 'promotion';
  const wasShown = useRef(promotionShown);
  useEffect(() => {
    // Leaving the promotion tab closes its top pops, as its page's disposal did when tabs were rebuilt.
    if (wasShown.current && !promotionShown) closeMsgPop();
    wasShown.current = promotionShown;
  }, [promotionShown]);
  // The bottom band the float boxes shown start in: the content ends above it, so however it is
  // scrolled nothing the promoter must tap lies under a box at rest.
  const floatRoom = useStore(floatBoxRoom);
  return (
    <div className={styles.tabPage}>
      <div className={styles.content}>
        {/* A tab's page loads on first show without hiding the tab bar. */}
        <LazyBoundary fallback={null}>
          {slots.map((slot) => {
            const entry = kept.tabs[slot];
            return entry ? (
              <KeptTab
                key={slot}
                page={slotPages[slot]}
                tab={entry.tab}
                shown={slot === kept.current}
                shows={entry.shows}
              />
            ) : null;
          })}
        </LazyBoundary>
      </div>
      {floatRoom > 0 ? (
        <div className={styles.floatBand} style={{ height: `${floatRoom}px` }} data-testid="float-band" />
      ) : null}
      <AppBizCardBox tab={tab} />
      <ForbidWidget tab={tab} />
    </div>
  );
}

function HomeWidget() {
  const forbidBloc = useBloc(ForbidBloc);
  const userInfoBloc = useBloc(UserInfoBloc);
  const balanceBloc = useBloc(BalanceBloc);
  const state = usePageState(() => new HomePageState({ forbidBloc, userInfoBloc, balanceBloc }));
  useStore(state);
  useWillPop(platform().isAndroid ? state.onWillPop : null);
  usePreloadAfterShow(tabPreloads);
  // The start-up pops open only while nothing lies over the home page.
  const { navigator, route } = useBuildContext();
  useLayoutEffect(() => {
    if (navigator && route) state.startUpPops.watch(routeStage(navigator, route));
  }, [state, navigator, route]);
  const controller = state.tabController;
  return (
    // The tab pages borrow these two: the promotion tab the giant screen, the mine tab the count.
    <BlocProvider value={state.giantScreenBloc}>
      <BlocProvider value={state.messageBloc}>
        <GiantScreenListener
          bloc={state.giantScreenBloc}
          mounted={() => state.mounted && !isCoveredByBan(forbidBloc)}
        >
          <StartUpPopsContext value={state.startUpPops}>
            <HomeTabBar
              items={controller.tabs.map(buildTabBarItem)}
              onChange={state.onTabTapped}
              pageBuilder={(tab) => <TabPage tab={tab} />}
              controller={controller}
              selectedColor={homeTabSelectedColor}
              unselectedColor={homeTabUnselectedColor}
            />
          </StartUpPopsContext>
        </GiantScreenListener>
      </BlocProvider>
    </BlocProvider>
  );
}

function createForbidBloc(): ForbidBloc {
  const bloc = new ForbidBloc();
  bloc.fetchData();
  return bloc;
}

/** The contact code is asked for at once: without it the business-card box never shows. */
function createUserQrBloc(): UserQrBloc {
  const bloc = new UserQrBloc();
  bloc.fetchUserQr();
  return bloc;
}

/** The signed-in promoter's main screen: the three tabs under the app-level blocs they share. */
export function HomePage() {
  return (
    <BlocProvider create={createUserQrBloc}>
      <BlocProvider create={createForbidBloc}>
        <BlocProvider create={() => new UserInfoBloc()}>
          <BlocProvider create={() => new BalanceBloc()}>
            <HomeWidget />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
