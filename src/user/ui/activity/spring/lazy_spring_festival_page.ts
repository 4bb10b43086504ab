import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Loaded on first use: the activity page is opened from the home page or an activity web page. */
export const LazySpringFestivalPage = lazyPage(() =>
  import('./spring_festival_page').then((module) => module.SpringFestivalPage),
);
