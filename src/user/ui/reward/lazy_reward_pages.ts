import { lazy } from 'react';

// The reward tab and the pages it opens load on first use, each its own chunk.

export const LazyRewardMainPage = lazy(() =>
  import('./main/reward_main_page').then((module) => ({ default: module.RewardMainPage })),
);

export const LazyStatisticsPage = lazy(() =>
  import('./statistics/statistics_page').then((module) => ({ default: module.StatisticsPage })),
);

export const LazyRewardRankPage = lazy(() =>
  import('./rank/reward_rank_page').then((module) => ({ default: module.RewardRankPage })),
);

export const LazyTaskOverviewListPage = lazy(() =>
  import('./task/task_overview_list_widget').then((module) => ({ default: module.TaskOverviewListPage })),
);
