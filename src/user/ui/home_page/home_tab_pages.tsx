import type { ComponentType } from 'react';
import { LazyRoutePlaceholderPage } from '@user/route/placeholder/lazy_pages';
import { LazyPromotionMainPage } from '@user/ui/promotion_v2/lazy_promotion_main_page';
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

/**
 * The page of each shown tab. A feature puts its own lazily loaded page in its row; until then the
 * row holds the route placeholder naming the page that will stand there.
 */
export const homeTabPages: Readonly<Record<'makeMoney' | 'reward' | 'mine', HomeTabPage>> = {
  [AppTab.makeMoney]: LazyPromotionMainPage,
  [AppTab.reward]: placeholderFor('RewardMainPage'),
  [AppTab.mine]: placeholderFor('MinePage'),
};
