import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The placeholders are pages like any other: each its own chunk, so the first page carries none.

export const LazyRoutePlaceholderPage = lazyPage(() =>
  import('./route_placeholder_page').then((module) => module.RoutePlaceholderPage),
);

export const LazyEmptyPage = lazyPage(() => import('./empty_page').then((module) => module.EmptyPage));

export const LazyUnknownRoutePage = lazyPage(() =>
  import('./unknown_route_page').then((module) => module.UnknownRoutePage),
);
