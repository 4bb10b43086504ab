import type { ApiCall, JsonBody, OperationTable } from '../provider_request';
import type { Int } from '@mako_basic/json/json_reader';

/*
 * The gateway's operations are declared by area, one file each: the one object that implements the
 * area, whose own type is the area's interface, all applied once to `TARVOApiProvider`. Every answer's content
 * stays decoded JSON for the calling repository to map.
 */

/** Home promotion data, stores and clock-in, promotion rules and rewards, goods, coupons and sharing. */
export const promotionOperations = {
  // Home, stores and clock-in.

  home(body: JsonBody): ApiCall {
    return this.post('home', body);
  },

  taskList(body: JsonBody): ApiCall {
    return this.post('v4_taskList', body);
  },

  getNearbyStoreList(inviterId: Int, lat: unknown, lng: unknown, adCode: unknown): ApiCall {
    return this.get('getNearbyShopInfo', { inviterId, lat, lng, adCode });
  },

  /** Names the store `storeId`, as the goods category does; the other store operations say `shopId`. */
  isSortSetting(storeId: unknown): ApiCall {
    return this.get('taskSortConfig_isSortSetting', { storeId });
  },

  bindStore(body: JsonBody): ApiCall {
    return this.post('bind_shop', body);
  },

  /** Two city ids: the store's `cityId` and the platform's own `pimCityId`. */
  getStoreActivityList(
    inviterId: Int,
    shopId: unknown,
    cityId: unknown,
    pimCityId: unknown,
    supplierId: unknown,
  ): ApiCall {
    return this.get('getTask', { inviterId, shopId, cityId, pimCityId, supplierId });
  },

  getWxGroup(shopId: unknown): ApiCall {
    return this.get('getWebChatUrl', { shopId });
  },

  getUserQrCode(inviterId: Int): ApiCall {
    return this.get('inviter_getUserQrCode', { inviterId });
  },

  thirdPartSign(body: JsonBody): ApiCall {
    return this.post('3rd_sign', body);
  },

  // Rules and rewards.

  getStorePromotionRule(taskId: unknown): ApiCall {
    return this.get('getNewTaskRuleDetail', { taskId });
  },

  getStorePromotionRuleDetailNew(taskIds: unknown, shopId: unknown, taskClassify: unknown): ApiCall {
    return this.get('getNewV3TaskRuleDetail', { taskIds, shopId, taskClassify });
  },

  getPromotionReward(taskIds: unknown, shopId: unknown, taskClassify: unknown): ApiCall {
    return this.get('getMissionRewards', { taskIds, shopId, taskClassify });
  },

  // Goods.

  getGoodsAndSku(body: JsonBody): ApiCall {
    return this.post('goods_index_getCateAndSku', body);
  },

  getGoodsCategory(inviterId: Int, storeId: unknown, platformType: unknown): ApiCall {
    return this.get('goods_getCategory', { inviterId, storeId, platformType });
  },

  getGoodsCategorySku(body: JsonBody): ApiCall {
    return this.post('goods_getCategorySku', body);
  },

  searchGoodsSku(body: JsonBody): ApiCall {
    return this.post('goods_searchSku', body);
  },

  collectGoods(body: JsonBody): ApiCall {
    return this.post('goods_collect', body);
  },

  unCollectGoods(body: JsonBody): ApiCall {
    return this.post('goods_unCollect', body);
  },

  goodsLimit(inviterId: Int, skuId: unknown, commissionAmount: unknown): ApiCall {
    return this.get('v1_goods_limit', { inviterId, skuId, commissionAmount });
  },

  goodsLimitDesc(): ApiCall {
    return this.get('v1_goods_limit_desc');
  },

  // Coupons and sharing.

  getPromotionCouponPackage(body: JsonBody): ApiCall {
    return this.post('coupon_queryCouponPackage_v2', body);
  },

  getActivityCouponAll(body: JsonBody): ApiCall {
    return this.post('coupon_queryCouponPackageAll_v2', body);
  },

  setCouponTop(body: JsonBody): ApiCall {
    return this.post('inviter_couponTop', body);
  },

  getHotShareSystemSetting(): ApiCall {
    return this.get('system_getHotShareSystemSetting', { settingType: 0 });
  },

  qrCode(body: JsonBody): ApiCall {
    return this.post('qr_code', body);
  },
} satisfies OperationTable;

export type PromotionOperations = typeof promotionOperations;
