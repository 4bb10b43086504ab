import { lazy } from 'react';

/** Loaded on first use: verification is opened once or twice in a promoter's life. */
export const LazyVerifiedLivingPage = lazy(() =>
  import('./verified_living_page').then((module) => ({ default: module.VerifiedLivingPage })),
);

export const LazyChangeIdBindingRoute = lazy(() =>
  import('../vek/change_id_binding_page').then((module) => ({ default: module.ChangeIdBindingRoute })),
);
