/*
 * Wraps each ground promotion page in a dynamic import, so a route can name its page without
 * pulling in the page's code. Every loader picks one named export from its module, so renaming
 * that export means changing it here.
 */
import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The ground promotion pages load on first use, each route its own chunk.

export const LazyGroundPromotionActivityListPage = lazyPage(() =>
  import('./ground_promotion_activity_list_page').then((module) => module.GroundPromotionActivityListPage),
);

export const LazyActivityDetailPage = lazyPage(() =>
  import('./activity_detail_page').then((module) => module.ActivityDetailPage),
);

export const LazyAgreementPage = lazyPage(() =>
  import('./agreement_page').then((module) => module.AgreementPage),
);

export const LazyAllActivityListPage = lazyPage(() =>
  import('./ground_lists').then((module) => module.AllActivityListPage),
);

export const LazyGroundMoreActivityPage = lazyPage(() =>
  import('./ground_more_activity_page').then((module) => module.GroundMoreActivityPage),
);

/**
 * Takes the route wrapper, not the page: it turns an unknown payload into a store list, empty if
 * the payload does not fit.
 */
export const LazyGroundSelectStoreRoute = lazyPage(() =>
  import('./ground_select_store_page').then((module) => module.GroundSelectStoreRoute),
);

export const LazyGroundShiftPage = lazyPage(() =>
  import('./ground_shift_page').then((module) => module.GroundShiftPage),
);
