import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The goods pages load on first use, each in its own chunk.
export const LazyCategoryGoodsPage = lazyPage(() =>
  import('./category_goods_page').then((module) => module.CategoryGoodsPage),
);
export const LazyGoodsSearchPage = lazyPage(() =>
  import('./goods_search_page').then((module) => module.GoodsSearchPage),
);
export const LazyGoodsLimitPage = lazyPage(() =>
  import('./goods_limit_page').then((module) => module.GoodsLimitPage),
);
