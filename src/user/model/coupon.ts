/*
 * Turns coupon JSON into typed records, from the per-platform bundle down to each coupon and its
 * corner tags, and derives from them what a view draws. The bundle reads its list through the
 * coupon factory, which in turn reads the tags through theirs. A null map becomes undefined, and
 * the lists are typed to hold such gaps, so code that walks them has to skip undefined entries.
 * Bundles and tags are frozen, while a coupon is only sealed because its set-top flag is rewritten
 * later. Colours, font size and amount stay in raw form and are converted at each getter call.
 */
import {
  readOptBool,
  readOptInt,
  readOptRecordList,
  readOptString,
  recordListOf,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { Money } from '@mako_basic/util/money';
import { AppColor } from '@user/resource/colors';

/** Reads a key whose type must hold although the value is not kept. */
export function validate(map: JsonMap, key: string, read: (map: JsonMap, key: string) => unknown): void {
  // The result is dropped; the call matters only for what the reader throws when the value does
  // not fit.
  read(map, key);
}

/** A font size sent as a number or as the text of one; anything else is no size. */
function fontSizeOf(value: unknown): number | undefined {
  // NaN and the infinities fall through from here and end as undefined, since neither later branch
  // takes a number.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  // The blank check is needed because Number('') is 0, which would otherwise pass as a size of
  // zero. The text ' 12 ' gives 12, while '12px' parses to NaN and so gives undefined.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** One corner tag of a coupon. */
export class CouponIconStyle {
  readonly backgroundColor: string | undefined;
  readonly bgColorLeft: string | undefined;
  readonly bgColorRight: string | undefined;
  readonly fontColor: string | undefined;
  /** Any JSON value: the size is read leniently by `showFontSize`. */
  readonly fontSize: unknown;
  readonly text: string | undefined;

  private constructor(map: JsonMap) {
    this.backgroundColor = readOptString(map, 'backgroundColor');
    this.bgColorLeft = readOptString(map, 'bgColorLeft');
    this.bgColorRight = readOptString(map, 'bgColorRight');
    this.fontColor = readOptString(map, 'fontColor');
    // Null is folded into undefined, so both mean "no size given". No type is checked at this
    // point, so an odd size cannot fail the read of the whole coupon.
    this.fontSize = map.fontSize ?? undefined;
    this.text = readOptString(map, 'text');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): CouponIconStyle | undefined {
    return map === null || map === undefined ? undefined : new CouponIconStyle(map);
  }

  /**
   * Coupon.showCouponIconStyles drops the tags for which this is false. The text is not trimmed,
   * so a single space counts as words.
   */
  get isValid(): boolean {
    return this.text !== undefined && this.text !== '';
  }

  get bgColor(): number | null {
    return AppColor.colorFromCode(this.backgroundColor);
  }

  get textColor(): number | null {
    return AppColor.colorFromCode(this.fontColor);
  }

  /**
   * The default of 11 applies when the size is absent or cannot be read as a finite number. A size
   * of 0 is kept, because ?? replaces only null and undefined.
   */
  get showFontSize(): number {
    return fontSizeOf(this.fontSize) ?? 11;
  }

  /** One gradient colour alone paints the tag in that colour (twice, so it is still a gradient). */
  get tagColors(): readonly [number, number] | null {
    const left = AppColor.colorFromCode(this.bgColorLeft);
    const right = AppColor.colorFromCode(this.bgColorRight);
    if (left === null && right === null) return null;
    // The casts hold because the check above leaves at least one side non-null. With left null and
    // right 0xFF0000 the pair is [0xFF0000, 0xFF0000]. Using ?? and not || also keeps a colour
    // whose value is 0.
    return [left ?? (right as number), right ?? (left as number)];
  }
}

/** One coupon as the customer receives it. */
export class Coupon {
  readonly couponId: number | undefined;
  readonly couponTitle: string | undefined;
  readonly couponTypeDesc: string | undefined;
  readonly limitRule: string | undefined;
  readonly availableTime: string | undefined;
  readonly threshold: number | undefined;
  readonly amount: number | undefined;
  readonly couponRemark: string | undefined;
  readonly couponMode: number | undefined;
  readonly couponBizType: number | undefined;
  readonly userType: number | undefined;
  readonly userAction: string | undefined;
  readonly couponType: number | undefined;
  readonly couponLabel: number | undefined;
  readonly couponTag: number | undefined;
  readonly couponMark: string | undefined;
  readonly isTarvo: boolean | undefined;
  readonly isGray: boolean | undefined;
  /** The only field that changes after reading: a successful set-top writes the new value here. */
  installedTop: boolean;
  readonly batchId: number | undefined;
  readonly couponIconStyleList: readonly (CouponIconStyle | undefined)[] | undefined;

  private constructor(map: JsonMap) {
    this.couponId = readOptInt(map, 'couponId');
    this.couponTitle = readOptString(map, 'couponTitle');
    this.couponTypeDesc = readOptString(map, 'couponTypeDesc');
    this.limitRule = readOptString(map, 'limitRule');
    this.availableTime = readOptString(map, 'availableTime');
    this.threshold = readOptInt(map, 'threshold');
    this.amount = readOptInt(map, 'amount');
    this.couponRemark = readOptString(map, 'couponRemark');
    this.couponMode = readOptInt(map, 'couponMode');
    this.couponBizType = readOptInt(map, 'couponBizType');
    this.userType = readOptInt(map, 'userType');
    this.userAction = readOptString(map, 'userAction');
    this.couponType = readOptInt(map, 'couponType');
    this.couponLabel = readOptInt(map, 'couponLabel');
    this.couponTag = readOptInt(map, 'couponTag');
    this.couponMark = readOptString(map, 'couponMark');
    this.isTarvo = readOptBool(map, 'isTarvo');
    this.isGray = readOptBool(map, 'isGray');
    // An absent flag becomes false here, so this field is a plain boolean, unlike the other two
    // flags.
    this.installedTop = readOptBool(map, 'installedTop') ?? false;
    this.batchId = readOptInt(map, 'batchId');
    this.couponIconStyleList = readOptRecordList(map, 'couponIconStyleList', (json) =>
      CouponIconStyle.fromJson(json),
    );
    // Sealing blocks new or deleted properties but leaves installedTop writable; freezing would
    // make recordInstalledTop throw. The other fields are held constant by the type checker alone.
    Object.seal(this);
  }

  static fromMap(map: JsonMap | null | undefined): Coupon | undefined {
    return map === null || map === undefined ? undefined : new Coupon(map);
  }

  static fromMapList(list: unknown): (Coupon | undefined)[] | undefined {
    return recordListOf(list, (json) => Coupon.fromMap(json));
  }

  /** A successful set-top writes its result here, so a later rebuild from this record keeps it. */
  recordInstalledTop(value: boolean): void {
    this.installedTop = value;
  }

  /**
   * The empty string replaces a missing amount text, so callers can place the result in a label
   * without a check.
   */
  get amountDesc(): string {
    return Money.yuanFromCent(this.amount) ?? '';
  }

  /** The tags that have words, in order; null when there were none at all. */
  get showCouponIconStyles(): readonly CouponIconStyle[] | null {
    const list = this.couponIconStyleList;
    // Null is returned for a missing or empty list only. A list that has entries but no usable
    // words, such as one undefined tag and one with text '', gives an empty array instead, so
    // callers must handle both; showTag does.
    if (list === undefined || list.length === 0) return null;
    return list.filter((tag): tag is CouponIconStyle => tag !== undefined && tag.isValid);
  }

  get showTag(): boolean {
    // Held in a local because each access to the getter filters the list again.
    const tags = this.showCouponIconStyles;
    return tags !== null && tags.length > 0;
  }

  toString(): string {
    // Walks the object's own fields, so a field added to the class later is printed without a
    // change here.
    const fields = Object.entries(this).map(([key, value]) => `${key}: ${String(value)}`);
    return `Coupon{${fields.join(', ')}}`;
  }
}

/** The coupons of one platform in the coupon package. */
export class PlatformCouponBean {
  readonly coupons: readonly (Coupon | undefined)[] | undefined;
  readonly taskId: number | undefined;
  readonly platformName: string | undefined;
  readonly showAll: boolean | undefined;
  readonly userAction: string | undefined;

  private constructor(map: JsonMap) {
    this.coupons = readOptRecordList(map, 'coupons', (json) => Coupon.fromMap(json));
    this.taskId = readOptInt(map, 'taskId');
    this.platformName = readOptString(map, 'platformName');
    this.showAll = readOptBool(map, 'showAll');
    this.userAction = readOptString(map, 'userAction');
    // These two values are checked and then let go, so a wrong type in either can fail the read of
    // the whole bundle although no field holds them.
    validate(map, 'brandSettleId', readOptInt);
    validate(map, 'brandHitRuleId', readOptInt);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap | null | undefined): PlatformCouponBean | undefined {
    return map === null || map === undefined ? undefined : new PlatformCouponBean(map);
  }

  static fromMapList(list: unknown): (PlatformCouponBean | undefined)[] | undefined {
    return recordListOf(list, (json) => PlatformCouponBean.fromMap(json));
  }
}
