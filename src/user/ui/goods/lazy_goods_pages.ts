import { lazy } from 'react';

// The goods pages load on first use, each in its own chunk.
export const LazyCategoryGoodsPage = lazy(() =>
  import('./category_goods_page').then((module) => ({ default: module.CategoryGoodsPage })),
);
export const LazyGoodsSearchPage = lazy(() =>
  import('./goods_search_page').then((module) => ({ default: module.GoodsSearchPage })),
);
export const LazyGoodsLimitPage = lazy(() =>
  import('./goods_limit_page').then((module) => ({ default: module.GoodsLimitPage })),
);
