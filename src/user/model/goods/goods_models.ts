/*
 * Reads the goods answers of a store and works out what a goods view shows from them. A section
 * builds its categories and goods from their raw lists, and a goods item builds its coupon tags
 * the same way, so one bad element deep down fails the whole read. The static factories turn null
 * or undefined input into undefined before the private constructors run. Categories can also be
 * written back to JSON. The goods item alone stays mutable, for two flags changed after reading;
 * the other models are frozen.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  asList,
  asMap,
  readOptBool,
  readOptId,
  readOptInt,
  readOptList,
  readOptString,
  type JsonMap,
  type Int,
} from '@mako_basic/json/json_reader';
import { Money } from '@mako_basic/util/money';

/** The commission-goods category: the goods that earn the promoter a commission. */
export const COMMISSION_CATE_TYPE = '-2';
/** The promoter's own collection. */
export const COLLECTED_CATE_TYPE = '-3';

/**
 * Acts as a type guard, so a text that passes is narrowed to string. The empty string counts as
 * absent.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One goods category; sent back unchanged (present keys only) as the `cateInfo` of a goods request. */
export class GoodsCategoryModel {
  readonly catId: string | undefined;
  readonly title: string | undefined;
  readonly type: string | undefined;
  readonly cateSource: string | undefined;
  readonly childCategoryList: readonly GoodsCategoryModel[] | undefined;

  private constructor(map: JsonMap) {
    this.catId = readOptString(map, 'catId');
    this.title = readOptString(map, 'title');
    this.type = readOptString(map, 'type');
    this.cateSource = readOptString(map, 'cateSource');
    // This recurses: each child is built by this same constructor, so the depth follows the input.
    // The children go through #read and not fromJson because the element type leaves no room for
    // undefined.
    this.childCategoryList = readOptList(map, 'childCategoryList', (item) => GoodsCategoryModel.#read(item));
    Object.freeze(this);
  }

  /**
   * An element that is no JSON object, such as the number 3, throws in asMap, so unlike fromJson
   * this has no undefined result.
   */
  static #read(value: unknown): GoodsCategoryModel {
    return new GoodsCategoryModel(asMap(value));
  }

  static fromJson(map: JsonMap | null | undefined): GoodsCategoryModel | undefined {
    return map === null || map === undefined ? undefined : new GoodsCategoryModel(map);
  }

  static fromJsonList(list: unknown): GoodsCategoryModel[] | undefined {
    // An absent list stays undefined while an empty one gives an empty array;
    // GoodsSkuModel.showCategory treats the two alike.
    return list === null || list === undefined
      ? undefined
      : asList(list, (item) => GoodsCategoryModel.#read(item));
  }

  /**
   * The type is held as text, hence the string constant; an undefined type is simply no match.
   * GoodsSkuModel picks its default category by this getter.
   */
  get isCommission(): boolean {
    return this.type === COMMISSION_CATE_TYPE;
  }

  get isCollected(): boolean {
    return this.type === COLLECTED_CATE_TYPE;
  }

  /** The present keys only, in the order the server reads them. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // The order of these assignments fixes the key order of the serialized text, because such
    // string keys keep their insertion order. A key that came as null was stored as undefined and
    // is left out too: {catId: '9', type: null} gives {"catId":"9"}.
    if (this.catId !== undefined) json.catId = this.catId;
    if (this.title !== undefined) json.title = this.title;
    if (this.type !== undefined) json.type = this.type;
    if (this.cateSource !== undefined) json.cateSource = this.cateSource;
    if (this.childCategoryList !== undefined) {
      // Calling toJson on the children applies the same omission and order at every level. An
      // empty child list is still written, as [].
      json.childCategoryList = this.childCategoryList.map((child) => child.toJson());
    }
    return json;
  }

  toString(): string {
    return (
      `GoodsCategoryModel{catId: ${this.catId}, title: ${this.title}, type: ${this.type}, ` +
      `cateSource: ${this.cateSource}, childCategoryList: ${this.childCategoryList?.map(String).join(', ')}}`
    );
  }
}

/** One coupon tag of a goods item; its id and activity code are checked, not kept. */
export class GoodsCouponModel {
  readonly iconText: string | undefined;

  private constructor(map: JsonMap) {
    // Both results are discarded; the calls stay for their type checks. A couponId of 'x' throws
    // here and so fails the goods list that holds this coupon.
    readOptId(map, 'couponId');
    readOptString(map, 'activityCode');
    this.iconText = readOptString(map, 'iconText');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): GoodsCouponModel | undefined {
    return map === null || map === undefined ? undefined : new GoodsCouponModel(map);
  }

  static fromJsonList(list: unknown): GoodsCouponModel[] | undefined {
    return list === null || list === undefined
      ? undefined
      : asList(list, (item) => new GoodsCouponModel(asMap(item)));
  }
}

/**
 * One goods item of a store. Not frozen: the cell flips `collected` and the coupon row's expansion on
 * the very object the bloc's list holds, so the choice survives rebuilds until the list is reloaded.
 */
export class GoodsInfoModel {
  readonly skuId: Int | undefined;
  readonly skuName: string | undefined;
  readonly skuImageUrl: string | undefined;
  readonly originalPrice: string | undefined;
  readonly currentPrice: string | undefined;
  readonly monthSales: string | undefined;
  readonly stock: number | undefined;
  readonly highLevelTag: string | undefined;
  readonly couponVOList: readonly GoodsCouponModel[] | undefined;
  /** Kept as the server sent it; nothing here reads it. */
  readonly shopCategoryList: readonly JsonValue[] | undefined;
  readonly userAction: string | undefined;
  /** In cents; absent means no commission. */
  readonly commissionAmount: number | undefined;
  readonly orgCode: string | undefined;
  /**
   * Kept as private fields behind getters, so code outside the class can change the two flags
   * through the update methods only.
   */
  #collected: boolean;
  /**
   * Not read from the JSON, so a freshly loaded item starts collapsed even if its predecessor was
   * expanded.
   */
  #expanded = false;

  private constructor(map: JsonMap) {
    this.skuId = readOptId(map, 'skuId');
    this.skuName = readOptString(map, 'skuName');
    this.skuImageUrl = readOptString(map, 'skuImageUrl');
    this.originalPrice = readOptString(map, 'originalPrice');
    this.currentPrice = readOptString(map, 'currentPrice');
    this.monthSales = readOptString(map, 'monthSales');
    this.stock = readOptInt(map, 'stock');
    this.highLevelTag = readOptString(map, 'highLevelTag');
    // The raw value is passed on as it is, because fromJsonList itself handles an absent or null
    // list.
    this.couponVOList = GoodsCouponModel.fromJsonList(map.couponVOList);
    // The cast checks nothing about the elements; they pass through as they came.
    this.shopCategoryList = readOptList(map, 'shopCategoryList', (item) => item as JsonValue);
    this.userAction = readOptString(map, 'userAction');
    this.commissionAmount = readOptInt(map, 'commissionAmount');
    // Absent and null both read as not collected.
    this.#collected = readOptBool(map, 'collected') ?? false;
    this.orgCode = readOptString(map, 'orgCode');
  }

  static fromJson(map: JsonMap | null | undefined): GoodsInfoModel | undefined {
    return map === null || map === undefined ? undefined : new GoodsInfoModel(map);
  }

  static fromJsonList(list: unknown): GoodsInfoModel[] | undefined {
    return list === null || list === undefined
      ? undefined
      : asList(list, (item) => new GoodsInfoModel(asMap(item)));
  }

  get collected(): boolean {
    return this.#collected;
  }

  get expanded(): boolean {
    return this.#expanded;
  }

  /**
   * Changes this object in place and notifies nobody, so the caller has to take care of any
   * redraw.
   */
  updateCollected(flag: boolean): void {
    this.#collected = flag;
  }

  updateExpanded(flag: boolean): void {
    this.#expanded = flag;
  }

  get showCoupon(): boolean {
    return (this.couponVOList?.length ?? 0) > 0;
  }

  get showHighLevelTag(): boolean {
    return present(this.highLevelTag);
  }

  get showOriginalPrice(): boolean {
    return present(this.originalPrice);
  }

  /**
   * The figure is text and is inserted as it came. When it is absent the label stays, ending in
   * its space.
   */
  get salesDesc(): string {
    return `月售 ${this.monthSales ?? ''}`;
  }

  /**
   * Only a missing commission gives undefined at once; 0 cents is a value and still goes to Money.
   * The ?? turns a null from Money into undefined, so callers have one empty value to test. 1250
   * cents read 12.5.
   */
  get commissionAmountDesc(): string | undefined {
    return this.commissionAmount === undefined
      ? undefined
      : (Money.yuanFromCent(this.commissionAmount) ?? undefined);
  }

  /**
   * The coupon list is printed as its length only. The two # fields are named by hand because
   * enumerating the object's properties would not find them.
   */
  toString(): string {
    return (
      `GoodsInfoModel{skuId: ${String(this.skuId)}, skuName: ${this.skuName}, skuImageUrl: ${this.skuImageUrl}, ` +
      `originalPrice: ${this.originalPrice}, currentPrice: ${this.currentPrice}, monthSales: ${this.monthSales}, ` +
      `stock: ${this.stock}, highLevelTag: ${this.highLevelTag}, couponVOList: ${this.couponVOList?.length}, ` +
      `userAction: ${this.userAction}, commissionAmount: ${this.commissionAmount}, ` +
      `collected: ${this.#collected}, orgCode: ${this.orgCode}, _expanded: ${this.#expanded}}`
    );
  }
}

/** One platform's goods section of a store. */
export class GoodsSkuModel {
  readonly platformType: number | undefined;
  readonly platformName: string | undefined;
  readonly cates: readonly GoodsCategoryModel[] | undefined;
  readonly skus: readonly GoodsInfoModel[] | undefined;

  private constructor(map: JsonMap) {
    this.platformType = readOptInt(map, 'platformType');
    this.platformName = readOptString(map, 'platformName');
    // Both lists are built before the freeze, which is shallow: the section's fields are fixed,
    // but the goods inside can still have their flags changed.
    this.cates = GoodsCategoryModel.fromJsonList(map.cates);
    this.skus = GoodsInfoModel.fromJsonList(map.skus);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): GoodsSkuModel | undefined {
    return map === null || map === undefined ? undefined : new GoodsSkuModel(map);
  }

  static fromJsonList(list: unknown): GoodsSkuModel[] | undefined {
    return list === null || list === undefined
      ? undefined
      : asList(list, (item) => new GoodsSkuModel(asMap(item)));
  }

  get showCategory(): boolean {
    return (this.cates?.length ?? 0) > 0;
  }

  /**
   * Takes the first commission category in list order. No other category steps in when there is
   * none: the types '1' and '-3' give undefined even though showCategory is true.
   */
  get defaultSelectCate(): GoodsCategoryModel | undefined {
    return this.cates?.find((cate) => cate.isCommission);
  }
}

/** The answer of the daily commission-limit check. */
export class GoodsLimitModel {
  readonly goodsLimit: boolean | undefined;
  readonly goodsToast: string | undefined;

  private constructor(map: JsonMap) {
    this.goodsLimit = readOptBool(map, 'goodsLimit');
    this.goodsToast = readOptString(map, 'goodsToast');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): GoodsLimitModel | undefined {
    return map === null || map === undefined ? undefined : new GoodsLimitModel(map);
  }

  /**
   * Only an explicit true makes this false; a missing flag counts as not limited, the same as
   * false.
   */
  get isNotLimited(): boolean {
    return this.goodsLimit !== true;
  }
}

/** The explanation of the commission limit: a tip line and the full text. */
export class GoodsLimitDescModel {
  readonly goodsLimitDesc: string | undefined;
  readonly goodsLimitDetailDesc: string | undefined;

  private constructor(map: JsonMap) {
    this.goodsLimitDesc = readOptString(map, 'goodsLimitDesc');
    this.goodsLimitDetailDesc = readOptString(map, 'goodsLimitDetailDesc');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): GoodsLimitDescModel | undefined {
    return map === null || map === undefined ? undefined : new GoodsLimitDescModel(map);
  }
}
