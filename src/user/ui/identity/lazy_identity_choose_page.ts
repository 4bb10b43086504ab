import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Loaded on first use: only a promoter without an identity, or one changing it, needs it. */
export const LazyIdentityChoosePage = lazyPage(() =>
  import('./identity_choose_page').then((module) => module.IdentityChoosePage),
);
