import { lazy } from 'react';

/** Loaded when the update dialog offers it, so the first page does not carry it. */
export const LazyAppDownloadWidget = lazy(() =>
  import('./app_download_widget').then((module) => ({ default: module.AppDownloadWidget })),
);
