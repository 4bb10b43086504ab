import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The store pickers and the task choice load on first use, each route its own chunk.

export const LazySelectStorePage = lazyPage(() =>
  import('./store/select_store_page').then((module) => module.SelectStorePage),
);

export const LazySelectStorePageThird = lazyPage(() =>
  import('./store/select_store_page_third').then((module) => module.SelectStorePageThird),
);

export const LazyMorePromotionActivityPage = lazyPage(() =>
  import('../promotion_v2/task/more_promotion_activity_page').then(
    (module) => module.MorePromotionActivityPage,
  ),
);
