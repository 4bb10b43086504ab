import { lazy } from 'react';

/** Loaded on first use: verification is opened once or twice in a promoter's life. */
export const LazyOldVerifiedLivingPage = lazy(() =>
  import('./old_verified_living_widget').then((module) => ({ default: module.OldVerifiedLivingPage })),
);
