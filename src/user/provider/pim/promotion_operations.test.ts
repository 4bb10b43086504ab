// @vitest-environment node
import { describeGatewayOperations } from '../testing/gateway_operation_table';

// The expected argument text records the names and the order the operations send, which differ
// between calls that look alike.
describeGatewayOperations('promotion, store, goods and coupon operations', [
  {
    name: 'home passes the caller body unchanged',
    call: (t) => t.home({ inviterId: 7, shopId: 12, lat: 30.25 }),
    method: 'POST',
    functionId: 'home',
    args: '{"inviterId":7,"shopId":12,"lat":30.25}',
  },
  {
    name: 'getNearbyStoreList: the location as given, after the inviter',
    // The location is passed as strings and must stay quoted; the operation does no conversion. In
    // the `home` row, `lat` is a number and stays one.
    call: (t) => t.getNearbyStoreList(7, '30.25', '120.5', '330106'),
    method: 'GET',
    functionId: 'getNearbyShopInfo',
    args: '{"inviterId":7,"lat":"30.25","lng":"120.5","adCode":"330106"}',
  },
  {
    name: 'isSortSetting names the store storeId',
    // The key comes from the parameter name through shorthand, so renaming the parameter would
    // change the request.
    call: (t) => t.isSortSetting(12),
    method: 'GET',
    functionId: 'taskSortConfig_isSortSetting',
    args: '{"storeId":12}',
  },
  {
    name: 'getStoreActivityList carries both city ids',
    call: (t) => t.getStoreActivityList(7, 12, 330100, 571, 3),
    method: 'GET',
    functionId: 'getTask',
    args: '{"inviterId":7,"shopId":12,"cityId":330100,"pimCityId":571,"supplierId":3}',
  },
  {
    name: 'getGoodsCategory also says storeId',
    call: (t) => t.getGoodsCategory(7, 12, 1),
    method: 'GET',
    functionId: 'goods_getCategory',
    args: '{"inviterId":7,"storeId":12,"platformType":1}',
  },
  {
    name: 'goodsLimitDesc sends neither parameters nor body',
    call: (t) => t.goodsLimitDesc(),
    method: 'GET',
    functionId: 'v1_goods_limit_desc',
  },
  {
    name: 'getHotShareSystemSetting always asks for setting type 0',
    // The caller passes nothing, yet `settingType` 0 is still sent, so this row does have `args`.
    call: (t) => t.getHotShareSystemSetting(),
    method: 'GET',
    functionId: 'system_getHotShareSystemSetting',
    args: '{"settingType":0}',
  },
  {
    name: 'getActivityCouponAll keeps a 19-digit id exact',
    // This id is above 2^53, so as an ordinary number it would turn into 1234567890123456800.
    // Plain `JSON.stringify` throws on a bigint, so the body needs an encoder that writes all 19
    // digits without quotes.
    call: (t) => t.getActivityCouponAll({ couponId: 1234567890123456789n }),
    method: 'POST',
    functionId: 'coupon_queryCouponPackageAll_v2',
    args: '{"couponId":1234567890123456789}',
  },
]);
