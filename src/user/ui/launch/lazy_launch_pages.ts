import { lazy } from 'react';

/** The root page and the main page, loaded on first use like every other route's page. */
export const LazyLaunchPage = lazy(() =>
  import('./launch_page').then((module) => ({ default: module.LaunchPage })),
);

export const LazyMainPage = lazy(() =>
  import('@user/ui/main/main_page').then((module) => ({ default: module.MainPage })),
);
