import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Shown only when the start-up advertisement is tapped. */
export const LazyWelcomeDetailPage = lazyPage(() =>
  import('./welcome_detail_page').then((module) => module.WelcomeDetailPage),
);
