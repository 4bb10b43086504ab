import { lazy } from 'react';

/** Loaded on first use: only a promoter without an identity, or one changing it, needs it. */
export const LazyIdentityChoosePage = lazy(() =>
  import('./identity_choose_page').then((module) => ({ default: module.IdentityChoosePage })),
);
