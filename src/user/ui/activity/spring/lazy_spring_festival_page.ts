import { lazy } from 'react';

/** Loaded on first use: the activity page is opened from the home page or an activity web page. */
export const LazySpringFestivalPage = lazy(() =>
  import('./spring_festival_page').then((module) => ({ default: module.SpringFestivalPage })),
);
