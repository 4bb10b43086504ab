import { Suspense, useSyncExternalStore } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { UserQrBloc } from '@user/bloc/user_qr_bloc';
import { UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { BalanceBloc } from '@user/bloc/wallet/balance_bloc';
import { platform } from '@user/base/platform';
import { usePageState } from '@user/base/use_page_state';
import { UserImage } from '@user/resource/user_image';
import { ForbidWidget } from '@user/ui/account_ban/forbid_widget';
import { AppBizCardBox } from '@user/ui/first_page/app_biz_card_box';
import { GiantScreenListener } from '@user/ui/first_page/giant_screen_listener';
import { HomeTabBar, type HomeTabBarItem } from '@user/ui/home_tab_bar/home_tab_bar';
import { AppTab } from '@user/util/pimLog/home_tab';
import { floatBoxRoom } from '@user/widget/float_box/app_float_box';
import { HomePageState } from './home_page_state';
import { homeTabPages } from './home_tab_pages';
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

/** `reward` and `mine` have their own pages; every other tab shows the promotion page. */
function TabContent({ tab }: { tab: AppTab }) {
  if (tab === AppTab.reward) return <RewardTabPage tab={tab} />;
  if (tab === AppTab.mine) return <MineTabPage tab={tab} />;
  return <PromotionTabPage tab={tab} />;
}

function TabPage({ tab }: { tab: AppTab }) {
  // Room at the end of the content for the float boxes shown, so its last controls scroll clear of them.
  const floatRoom = useSyncExternalStore(floatBoxRoom.subscribe, floatBoxRoom.getSnapshot);
  return (
    <div className={styles.tabPage}>
      {/* Keyed by tab: leaving a tab disposes its page, coming back builds it afresh. */}
      <div className={styles.content} style={floatRoom > 0 ? { paddingBottom: `${floatRoom}px` } : undefined}>
        {/* A tab's page loads on first show without hiding the tab bar. */}
        <Suspense fallback={null}>
          <TabContent key={tab} tab={tab} />
        </Suspense>
      </div>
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
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useWillPop(platform().isAndroid ? state.onWillPop : null);
  const controller = state.tabController;
  return (
    // The tab pages borrow these two: the promotion tab the giant screen, the mine tab the count.
    <BlocProvider value={state.giantScreenBloc}>
      <BlocProvider value={state.messageBloc}>
        <GiantScreenListener bloc={state.giantScreenBloc} mounted={() => state.mounted}>
          <HomeTabBar
            items={controller.tabs.map(buildTabBarItem)}
            onChange={state.onTabTapped}
            pageBuilder={(tab) => <TabPage tab={tab} />}
            controller={controller}
            selectedColor={homeTabSelectedColor}
            unselectedColor={homeTabUnselectedColor}
          />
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
