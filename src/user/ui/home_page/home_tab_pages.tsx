import type { ComponentType } from 'react';
import type { Preloadable } from '@mako_ui/navigator/preload_after_show';
import { LazyMinePage } from '@user/ui/mine/lazy_mine_page';
import { LazyPromotionMainPage } from '@user/ui/promotion_v2/lazy_promotion_main_page';
import { LazyRewardMainPage } from '@user/ui/reward/lazy_reward_pages';
import { AppTab } from '@user/util/pimLog/home_tab';

/**
 * What the home page hands a tab's page. The tabs' shared blocs (`ForbidBloc`, `UserInfoBloc`,
 * `BalanceBloc`) are provided above it and read with `useBloc`.
 */
export interface HomeTabPageProps {
  readonly tab: AppTab;
}

/** A tab's page, whose code can be fetched before its tab is tapped. */
export type HomeTabPage = ComponentType<HomeTabPageProps> & Preloadable;

/**
 * The page of each shown tab, each its own lazily loaded chunk.
 */
export const homeTabPages: Readonly<Record<'makeMoney' | 'reward' | 'mine', HomeTabPage>> = {
  [AppTab.makeMoney]: LazyPromotionMainPage,
  [AppTab.reward]: LazyRewardMainPage,
  [AppTab.mine]: LazyMinePage,
};
