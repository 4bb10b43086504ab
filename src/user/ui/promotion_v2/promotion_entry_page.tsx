import type { HomeTabPageProps } from '@user/ui/home_page/home_tab_pages';
import { PromotionPage } from './promotion_page';

/** The home page's first tab. The giant-screen pop-ups join it with their own feature. */
export default function PromotionMainPage(_props: HomeTabPageProps) {
  return <PromotionPage />;
}
