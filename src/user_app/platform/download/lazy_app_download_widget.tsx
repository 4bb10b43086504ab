import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Loaded when the update dialog offers it, so the first page does not carry it. */
export const LazyAppDownloadWidget = lazyPage(() =>
  import('./app_download_widget').then((module) => module.AppDownloadWidget),
);
