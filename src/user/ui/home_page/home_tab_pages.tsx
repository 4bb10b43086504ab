import { Suspense, type ComponentType } from 'react';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { LazyRoutePlaceholderPage } from '@user/route/placeholder/lazy_pages';
import { LazyRewardMainPage } from '@user/ui/reward/lazy_reward_pages';
import { AppTab } from '@user/util/pimLog/home_tab';

/**
 * What the home page hands a tab's page. The tabs' shared blocs (`ForbidBloc`, `UserInfoBloc`,
 * `BalanceBloc`) are provided above it and read with `useBloc`.
 */
export interface HomeTabPageProps {
  readonly tab: AppTab;
}

export type HomeTabPage = ComponentType<HomeTabPageProps>;

function placeholderFor(pageName: string): HomeTabPage {
  function TabPlaceholder() {
    return <LazyRoutePlaceholderPage routeName="/home" pageName={pageName} parameters={null} />;
  }
  TabPlaceholder.displayName = `${pageName}Placeholder`;
  return TabPlaceholder;
}

/** The reward tab loads as its own chunk; until it arrives the tab shows a spinner above the tab bar. */
function RewardTabPage() {
  return (
    <Suspense fallback={<CenterLoadingWidget />}>
      <LazyRewardMainPage />
    </Suspense>
  );
}

/**
 * The page of each shown tab. A feature puts its own lazily loaded page in its row; until then the
 * row holds the route placeholder naming the page that will stand there.
 */
export const homeTabPages: Readonly<Record<'makeMoney' | 'reward' | 'mine', HomeTabPage>> = {
  [AppTab.makeMoney]: placeholderFor('PromotionMainPage'),
  [AppTab.reward]: RewardTabPage,
  [AppTab.mine]: placeholderFor('MinePage'),
};
