import { lazy } from 'react';

// The order search loads on first use; its results page comes in the same chunk.
export const LazySearchHistoryPage = lazy(() =>
  import('./search_history_page').then((module) => ({ default: module.SearchHistoryPage })),
);
