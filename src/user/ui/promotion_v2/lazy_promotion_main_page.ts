import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** The promotion tab's own chunk, loaded when the home page first shows it. */
export const LazyPromotionMainPage = lazyPage(() =>
  import('./promotion_entry_page').then((module) => module.default),
);
