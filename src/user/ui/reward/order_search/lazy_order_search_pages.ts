import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The order search loads on first use; its results page comes in the same chunk.
export const LazySearchHistoryPage = lazyPage(() =>
  import('./search_history_page').then((module) => module.SearchHistoryPage),
);
