import type { HomePromotionModel } from '@user/model/home/home_promotion_model';

/** The tabs of the content page, by their log names. */
export type PromotionTabName = 'spreadSku' | 'todayCoupons' | 'spreadReward';

export interface PromotionTabDescriptor {
  readonly title: string;
  readonly tabName: PromotionTabName;
  /** The word of the placeholder content: "暂无" + word + "信息". */
  readonly word: string;
}

const goods: PromotionTabDescriptor = { title: '推广商品', tabName: 'spreadSku', word: '商品' };
const coupons: PromotionTabDescriptor = { title: '今日好券', tabName: 'todayCoupons', word: '券' };
const rewards: PromotionTabDescriptor = { title: '推广奖励', tabName: 'spreadReward', word: '奖励' };

/**
 * The tabs, computed anew on every use: a third-company promoter has "今日好券" only; everyone
 * else "推广商品" (while WeChat is not known to be missing and the promoter may promote), then
 * "今日好券" and "推广奖励".
 */
export function promotionTabsOf(
  model: HomePromotionModel,
  thirdCompany: boolean,
  wxInstalled: boolean | undefined,
): readonly PromotionTabDescriptor[] {
  if (thirdCompany) return [coupons];
  const showGoods = wxInstalled !== false && model.isServiceable === true;
  return showGoods ? [goods, coupons, rewards] : [coupons, rewards];
}

/**
 * The no-location page's tabs, computed anew on every use: a third-company promoter has "今日好券"
 * only; everyone else "推广商品" while WeChat is not known to be missing, "今日好券" and "推广奖励".
 */
export function noLocateTabsOf(
  thirdCompany: boolean,
  wxInstalled: boolean | undefined,
): readonly PromotionTabDescriptor[] {
  if (thirdCompany) return [coupons];
  return wxInstalled === false ? [coupons, rewards] : [goods, coupons, rewards];
}

/** Whether the tabbed part shows at all. */
export function showTabOf(model: HomePromotionModel, thirdCompany: boolean): boolean {
  if (thirdCompany) return model.sign === true && model.hasCouponUrl;
  return model.showPromotionTab;
}

/** The selected index kept inside the tabs there are now, so it always names one. */
export function clampSelection(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}
