/*
 * Reads the coupon package of the promotion content page, with the dialog's single coupon nested
 * inside it, into frozen objects. PromotionCoupon.fromMap is the entry: it builds the platform
 * groups through PlatformCouponBean and the dialog's coupon through its own reader. Amounts stay
 * in cents in the fields and are turned into yuan texts only by the Desc getters, which differ in
 * what they give when there is no amount.
 */
import {
  readOptBool,
  readOptInt,
  readOptObject,
  readOptRecordList,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { Money } from '@mako_basic/util/money';
import { PlatformCouponBean, validate } from './coupon';

/** The single coupon the activity coupon dialog offers. */
export class CouponOfBabyLayerBean {
  readonly couponId: number | undefined;
  readonly taskId: number | undefined;
  readonly couponTitle: string | undefined;
  readonly threshold: number | undefined;
  readonly amount: number | undefined;
  readonly couponType: number | undefined;
  readonly couponTag: number | undefined;

  private constructor(map: JsonMap) {
    this.couponId = readOptInt(map, 'couponId');
    this.taskId = readOptInt(map, 'taskId');
    this.couponTitle = readOptString(map, 'couponTitle');
    this.threshold = readOptInt(map, 'threshold');
    this.amount = readOptInt(map, 'amount');
    this.couponType = readOptInt(map, 'couponType');
    this.couponTag = readOptInt(map, 'couponTag');
    // These keys are handed to validate with the text reader and are not stored, so the object
    // offers no field for them.
    for (const key of ['couponTypeDesc', 'limitRule', 'availableTime', 'couponRemark']) {
      validate(map, key, readOptString);
    }
    // The same check with the integer reader, for three more keys that are not kept.
    for (const key of ['couponMode', 'couponBizType', 'couponLabel']) validate(map, key, readOptInt);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap | null | undefined): CouponOfBabyLayerBean | undefined {
    return map === null || map === undefined ? undefined : new CouponOfBabyLayerBean(map);
  }

  /**
   * A missing threshold shows as "-", while a missing amount below shows as an empty text.
   */
  get thresholdDesc(): string {
    return Money.yuanFromCent(this.threshold) ?? '-';
  }

  get amountDesc(): string {
    return Money.yuanFromCent(this.amount) ?? '';
  }
}

/** The coupon package of the promotion content page: groups by platform, the camp quota, the dialog's coupon. */
export class PromotionCoupon {
  readonly platformCoupons: readonly (PlatformCouponBean | undefined)[] | undefined;
  readonly showBrandLayer: boolean | undefined;
  readonly brandHitRuleId: number | undefined;
  readonly brandSettleId: number | undefined;
  readonly showCouponTop: boolean | undefined;
  /** Cents. */
  readonly quota: number | undefined;
  readonly couponOfBabyLayer: CouponOfBabyLayerBean | undefined;

  private constructor(map: JsonMap) {
    // PlatformCouponBean.fromMap may give undefined for an entry, as the field's type shows, so
    // code going through the groups has to handle gaps.
    this.platformCoupons = readOptRecordList(map, 'platformCoupons', (json) =>
      PlatformCouponBean.fromMap(json),
    );
    this.showBrandLayer = readOptBool(map, 'showBrandLayer');
    this.brandHitRuleId = readOptInt(map, 'brandHitRuleId');
    this.brandSettleId = readOptInt(map, 'brandSettleId');
    this.showCouponTop = readOptBool(map, 'showCouponTop');
    this.quota = readOptInt(map, 'quota');
    // The nested coupon is optional: the package is still built without it, and the field is then
    // undefined.
    this.couponOfBabyLayer = readOptObject(map, 'couponOfBabyLayer', (json) =>
      CouponOfBabyLayerBean.fromMap(json),
    );
    Object.freeze(this);
  }

  static fromMap(map: JsonMap | null | undefined): PromotionCoupon | undefined {
    return map === null || map === undefined ? undefined : new PromotionCoupon(map);
  }

  /**
   * Passes null on instead of substituting a text, so the caller decides what to show without a
   * quota.
   */
  get quotaDesc(): string | null {
    return Money.yuanFromCent(this.quota);
  }
}
