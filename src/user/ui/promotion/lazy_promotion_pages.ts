import { lazy } from 'react';

// The store pickers and the task choice load on first use, each route its own chunk.

export const LazySelectStorePage = lazy(() =>
  import('./store/select_store_page').then((module) => ({ default: module.SelectStorePage })),
);

export const LazySelectStorePageThird = lazy(() =>
  import('./store/select_store_page_third').then((module) => ({ default: module.SelectStorePageThird })),
);

export const LazyMorePromotionActivityPage = lazy(() =>
  import('../promotion_v2/task/more_promotion_activity_page').then((module) => ({
    default: module.MorePromotionActivityPage,
  })),
);
