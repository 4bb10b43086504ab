import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The hot products page loads on first use, in its own chunk.
export const LazyHotProductionPage = lazyPage(() =>
  import('./hot_production_page').then((module) => module.HotProductionPage),
);
