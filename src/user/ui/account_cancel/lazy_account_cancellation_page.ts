import { lazy } from 'react';

/** Loaded on first use: the page is opened rarely, from the settings page. */
export const LazyAccountCancellationPage = lazy(() =>
  import('./account_cancellation_page').then((module) => ({ default: module.AccountCancellationPage })),
);
