import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The two rule pages load on first use, each its own chunk.

export const LazyPromotionRuleDetailPageNew = lazyPage(() =>
  import('./promotion_rule_detail_page_new').then((module) => module.PromotionRuleDetailPageNew),
);

export const LazyStorePromotionRulePage = lazyPage(() =>
  import('./store_promotion_rule_page').then((module) => module.StorePromotionRulePage),
);
