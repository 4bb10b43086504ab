import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The mine tab loads on first show, its own chunk.
export const LazyMinePage = lazyPage(() => import('./mine_page').then((module) => module.MinePage));
