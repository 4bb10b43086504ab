import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** The signed-in area's first page: its own chunk, fetched on the way in. */
export const LazyMainPage = lazyPage(() => import('./main_page').then((module) => module.MainPage));
