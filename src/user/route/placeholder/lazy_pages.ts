import { lazy } from 'react';

/** Loaded on first use, so the first page does not carry it. */
export const LazyRoutePlaceholderPage = lazy(() =>
  import('./route_placeholder_page').then((module) => ({ default: module.RoutePlaceholderPage })),
);
