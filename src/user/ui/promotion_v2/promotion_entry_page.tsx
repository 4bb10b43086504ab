import { useState } from 'react';
import type { HomeTabPageProps } from '@user/ui/home_page/home_tab_pages';
import { PromotionPage } from './promotion_page';

/**
 * The home page's first tab. The giant-screen pop-ups join it with their own feature. Kept under
 * the other tabs, it is built anew when another page changed the stored store, as a tab built on
 * every show would be.
 */
export default function PromotionMainPage(_props: HomeTabPageProps) {
  const [build, setBuild] = useState(0);
  return (
    <PromotionPage
      key={build}
      onStoreChangedElsewhere={() => {
        setBuild((n) => n + 1);
      }}
    />
  );
}
