/*
 * Defers loading the more-activity page's module until it is needed.
 */
import { lazyPage } from '@mako_ui/navigator/lazy_page';

export const LazyMoreActivityPage = lazyPage(() =>
  import('./more_activity_page').then((module) => module.MoreActivityPage),
);
