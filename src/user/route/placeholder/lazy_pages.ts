import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The placeholders are pages like any other: each its own chunk, so the first page carries none.

export const LazyRoutePlaceholderPage = lazyPage(() =>
  import('./route_placeholder_page').then((module) => module.RoutePlaceholderPage),
);

/** The page of the route "/empty": the title over the empty picture reading "暂无数据". */
export const LazyEmptyPage = lazyPage(() =>
  import('@user/widget/loading/empty_page').then((module) => module.EmptyPage),
);

/** The page of a route name the table does not know. */
export const LazyUnknownRoutePage = lazyPage(() =>
  import('@user/widget/loading/empty_page').then((module) => module.UnknownRoutePage),
);
