import { lazy } from 'react';

// The ground promotion pages load on first use, each route its own chunk.

export const LazyGroundPromotionActivityListPage = lazy(() =>
  import('./ground_promotion_activity_list_page').then((module) => ({
    default: module.GroundPromotionActivityListPage,
  })),
);

export const LazyActivityDetailPage = lazy(() =>
  import('./activity_detail_page').then((module) => ({ default: module.ActivityDetailPage })),
);

export const LazyAgreementPage = lazy(() =>
  import('./agreement_page').then((module) => ({ default: module.AgreementPage })),
);

export const LazyAllActivityListPage = lazy(() =>
  import('./ground_lists').then((module) => ({ default: module.AllActivityListPage })),
);

export const LazyGroundMoreActivityPage = lazy(() =>
  import('./ground_more_activity_page').then((module) => ({ default: module.GroundMoreActivityPage })),
);

export const LazyGroundSelectStoreRoute = lazy(() =>
  import('./ground_select_store_page').then((module) => ({ default: module.GroundSelectStoreRoute })),
);

export const LazyGroundShiftPage = lazy(() =>
  import('./ground_shift_page').then((module) => ({ default: module.GroundShiftPage })),
);
