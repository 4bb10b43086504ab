import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Loaded on first use: the page is opened rarely, from the settings page. */
export const LazyAccountCancellationPage = lazyPage(() =>
  import('./account_cancellation_page').then((module) => module.AccountCancellationPage),
);
