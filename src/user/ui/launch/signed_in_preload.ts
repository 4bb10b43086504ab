import { LazyMainPage } from '@user/ui/main/lazy_main_page';
import { LazyPromotionMainPage } from '@user/ui/promotion_v2/lazy_promotion_main_page';
import { LazyHomePage } from './launch_pages';

/**
 * The code of a signed-in start's first screen (the main page, the home page, its first tab),
 * fetched side by side once the start-up advertisement's answer is in and has painted, while it
 * shows: otherwise each waits for the one above it to render after the advertisement. A failed
 * fetch is only a missed head start; the page fetches again when it shows.
 */
export function preloadSignedInPages(): void {
  for (const page of [LazyMainPage, LazyHomePage, LazyPromotionMainPage]) {
    void page.preload().catch(() => undefined);
  }
}
