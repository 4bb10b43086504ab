import { lazy } from 'react';

/** The promotion tab's own chunk, loaded when the home page first shows it. */
export const LazyPromotionMainPage = lazy(() => import('./promotion_entry_page'));
