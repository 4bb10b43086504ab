import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Loaded on first use: verification is opened once or twice in a promoter's life. */
export const LazyVerifiedLivingPage = lazyPage(() =>
  import('./verified_living_page').then((module) => module.VerifiedLivingPage),
);

export const LazyChangeIdBindingRoute = lazyPage(() =>
  import('../vek/change_id_binding_page').then((module) => module.ChangeIdBindingRoute),
);
