/*
 * Sends the coupon, mini-program code and share-setting requests and reads their answers into
 * frozen models. Each method of the repository builds its request, passes the gateway call to
 * toApiResponse and, apart from the set-top call, adds a reader for the content. For the full
 * coupon list that reader builds a CouponResponse, which in turn builds the coupons and the label
 * tabs. A reader that throws on a wrong type turns the whole answer into a failed one. The
 * repository itself holds no state.
 */
import {
  asString,
  readOptBool,
  readOptInt,
  readOptObject,
  readOptRecordList,
  readOptString,
  type JsonMap,
  type Int,
} from '@mako_basic/json/json_reader';
import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { Coupon, validate } from '@user/model/coupon';
import { SettingConfig } from '@user/model/mine/setting_config';
import { CouponOfBabyLayerBean, PromotionCoupon } from '@user/model/promotion_coupon';
import { gateway } from './gateway';

/** One label tab of the customer coupon page. */
export class CouponClassify {
  readonly key: number | undefined;
  readonly value: string | undefined;
  readonly userAction: string | undefined;

  /**
   * Private, so an instance comes only from fromMap, which has already ruled out null and
   * undefined.
   */
  private constructor(map: JsonMap) {
    this.key = readOptInt(map, 'key');
    this.value = readOptString(map, 'value');
    this.userAction = readOptString(map, 'userAction');
    Object.freeze(this);
  }

  static fromMap(map: JsonMap | null | undefined): CouponClassify | undefined {
    return map === null || map === undefined ? undefined : new CouponClassify(map);
  }

  /**
   * Absent fields are written as null because JSON.stringify drops undefined ones. A tab with just
   * key 2 gives { key: 2, value: null, userAction: null }.
   */
  toJson(): { key: number | null; value: string | null; userAction: string | null } {
    return { key: this.key ?? null, value: this.value ?? null, userAction: this.userAction ?? null };
  }
}

/** All coupons of one task at a store, with the label tabs that group them. */
export class CouponResponse {
  /**
   * Entries may be undefined as well as the list, so check each one before use.
   */
  readonly coupons: readonly (Coupon | undefined)[] | undefined;
  readonly labels: readonly (CouponClassify | undefined)[] | undefined;
  readonly showCouponTop: boolean | undefined;

  /**
   * The order of the reads decides which error comes first when several keys are wrong; any one of
   * them stops the construction.
   */
  private constructor(map: JsonMap) {
    this.coupons = readOptRecordList(map, 'coupons', (json) => Coupon.fromMap(json));
    this.labels = readOptRecordList(map, 'labels', (json) => CouponClassify.fromMap(json));
    this.showCouponTop = readOptBool(map, 'showCouponTop');
    // Not kept, but a wrong type here still means the answer is not what the page was built for.
    for (const key of ['displayStyle', 'userType', 'brandHitRuleId', 'brandSettleId'])
      validate(map, key, readOptInt);
    validate(map, 'wxOfficeAccountUri', readOptString);
    validate(map, 'showBrandLayer', readOptBool);
    // Reads the nested object through its own fromMap, so the check reaches into the bean's fields
    // and not just the outer type.
    validate(map, 'couponOfBabyLayer', (m, k) =>
      readOptObject(m, k, (json) => CouponOfBabyLayerBean.fromMap(json)),
    );
    // The freeze is shallow: it stops the fields from being reassigned, but does not by itself
    // lock the arrays they point to.
    Object.freeze(this);
  }

  static fromMap(map: JsonMap | null | undefined): CouponResponse | undefined {
    return map === null || map === undefined ? undefined : new CouponResponse(map);
  }
}

/**
 * Callers may pass null or undefined for an id they lack; the request bodies send null for both.
 */
type Id = Int | null | undefined;

/** The coupon, set-top, mini-program code and hot-share operations of the gateway. */
export class SKURepository {
  couponTopRequest(
    inviterId: Id,
    shopId: Id,
    taskId: Id,
    batchId: Id,
    toTop: boolean,
  ): Promise<ApiResponse<unknown>> {
    // ?? replaces only null and undefined, so an id of 0 goes out as 0. Writing null keeps the key
    // in the JSON, where undefined would drop it. The test pins these five keys in this order.
    const body = {
      inviterId: inviterId ?? null,
      shopId: shopId ?? null,
      taskId: taskId ?? null,
      batchId: batchId ?? null,
      toTop,
    };
    return toApiResponse(() => gateway().setCouponTop(body));
  }

  getPromotionCouponPackage(
    inviterId: Id,
    shopId: Id,
    taskIdList: readonly Int[] | null | undefined,
  ): Promise<ApiResponse<PromotionCoupon | undefined>> {
    // The list is copied, so a later change to the caller's array cannot alter the body. An empty
    // list stays [], since an empty array is truthy; a missing one becomes null.
    const body = {
      inviterId: inviterId ?? null,
      shopId: shopId ?? null,
      taskIdList: taskIdList ? [...taskIdList] : null,
    };
    return toApiResponse(
      () => gateway().getPromotionCouponPackage(body),
      (raw) => PromotionCoupon.fromMap(contentMapOf(raw)),
    );
  }

  getActivityCouponAll(
    inviterId: Id,
    shopId: Id,
    taskId: Id,
  ): Promise<ApiResponse<CouponResponse | undefined>> {
    const body = { inviterId: inviterId ?? null, shopId: shopId ?? null, taskId: taskId ?? null };
    return toApiResponse(
      () => gateway().getActivityCouponAll(body),
      (raw) => CouponResponse.fromMap(contentMapOf(raw)),
    );
  }

  /** "url" and "page" go only when given; the picture is always 150 wide. */
  qrCode(
    page: string | null | undefined,
    paramMap: Record<string, unknown>,
    url: string | null | undefined,
  ): Promise<ApiResponse<string | undefined>> {
    // Filled step by step so that an absent key is left out instead of sent as null. The keys keep
    // the order of insertion, url, paramMap, page, width, which the test compares.
    const body: Record<string, unknown> = {};
    if (url !== null && url !== undefined) body.url = url;
    body.paramMap = paramMap;
    if (page !== null && page !== undefined) body.page = page;
    body.width = 150;
    // Missing content gives undefined and the answer stays a success; asString is asked only about
    // content that is present.
    return toApiResponse(
      () => gateway().qrCode(body),
      (raw) => (raw.content === null || raw.content === undefined ? undefined : asString(raw.content)),
    );
  }

  /**
   * Takes no arguments: the settingType the server receives is added below this method, in the
   * gateway call.
   */
  getSettingConfig(): Promise<ApiResponse<SettingConfig | undefined>> {
    return toApiResponse(
      () => gateway().getHotShareSystemSetting(),
      (raw) => SettingConfig.fromJson(contentMapOf(raw)),
    );
  }
}

export const skuRepository = new SKURepository();
