import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The poster form and its preview: one chunk, loaded on first use.
const posters = () => import('./poster_pages');

export const LazyExplosivePosterInputPage = lazyPage(() => posters().then((m) => m.ExplosivePosterInputPage));
export const LazyExplosivePosterShareRoute = lazyPage(() =>
  posters().then((m) => m.ExplosivePosterShareRoute),
);
