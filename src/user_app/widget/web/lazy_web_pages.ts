import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The web container is a page like any other: its own chunk, the missing-address page with it.

export const LazyWebViewWidget2 = lazyPage(() =>
  import('./web_view_widget2').then((module) => module.WebViewWidget2),
);

export const LazyWebUrlMissingPage = lazyPage(() =>
  import('./web_view_widget2').then((module) => module.WebUrlMissingPage),
);
