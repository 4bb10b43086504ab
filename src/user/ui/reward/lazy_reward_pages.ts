import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The reward tab and the pages it opens load on first use, each its own chunk.

export const LazyRewardMainPage = lazyPage(() =>
  import('./main/reward_main_page').then((module) => module.RewardMainPage),
);

export const LazyStatisticsPage = lazyPage(() =>
  import('./statistics/statistics_page').then((module) => module.StatisticsPage),
);

export const LazyRewardRankPage = lazyPage(() =>
  import('./rank/reward_rank_page').then((module) => module.RewardRankPage),
);

export const LazyTaskOverviewListRoute = lazyPage(() =>
  import('./task/task_overview_list_route').then((module) => module.TaskOverviewListRoute),
);
