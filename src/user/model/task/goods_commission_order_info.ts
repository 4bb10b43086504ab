/*
 * Reads the goods commission of an order as a tree of frozen records and gives display texts for
 * its values. The order holds brand settlements, which in turn hold goods items, and parsing runs
 * down the same way through the nested `fromJson` calls. Amounts in the two lower levels are
 * integer cents with -1 for no amount, and share one formatter; the order's own commission is
 * already text in yuan. The getters compute from the stored fields on demand and keep nothing.
 */
import {
  asList,
  asMap,
  model,
  readOptBool,
  readOptId,
  readOptInt,
  readOptList,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { DateUtil } from '@mako_basic/util/date_util';
import { Money } from '@mako_basic/util/money';

/** Cents as a yuan text without trailing zeros; none for a missing amount or -1 (no amount). */
export function descForMoney(cents: number | null | undefined): string | undefined {
  // Zero is a real amount and is formatted; only -1 and a missing value give no text.
  if (cents === null || cents === undefined || cents === -1) return undefined;
  // 1250 cents are passed on as 12.5 yuan. The fallback turns a null result into undefined, to fit
  // the declared return type.
  return Money.to_s(cents / 100) ?? undefined;
}

/** One settled goods item of a brand settlement; money in cents. */
export class BrandSettleModel {
  constructor(
    readonly name?: string,
    readonly num?: number,
    readonly totalNum?: number,
    readonly skuSettleAmount?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BrandSettleModel {
    return new BrandSettleModel(
      readOptString(json, 'name'),
      readOptInt(json, 'num'),
      readOptInt(json, 'totalNum'),
      readOptInt(json, 'skuSettleAmount'),
    );
  }

  /**
   * A missing list stays undefined, while an empty one gives an empty array.
   */
  static fromJsonList(value: unknown): BrandSettleModel[] | undefined {
    if (value === null || value === undefined) return undefined;
    return asList(value, (item) => BrandSettleModel.fromJson(asMap(item)));
  }

  /**
   * The same condition under which `descForMoney` formats, so this must change together with the
   * -1 rule there; an amount of 0 is shown.
   */
  get showAmount(): boolean {
    return this.skuSettleAmount !== undefined && this.skuSettleAmount !== -1;
  }

  get amountDesc(): string | undefined {
    return descForMoney(this.skuSettleAmount);
  }
}

/** One brand settlement of an order: its total, the part withheld over the daily limit, its goods. */
export class TaskFlowSubNodeDetailModel {
  constructor(
    readonly brandSettleName?: string,
    readonly amount?: number,
    readonly subtractAmount?: number,
    readonly showSubtract?: boolean,
    readonly goodsLimitAmount?: number,
    readonly brandSettleList?: readonly BrandSettleModel[],
  ) {
    Object.freeze(this);
  }

  /**
   * `fromJson` is handed to `model` as a bare function. That works because it names its class
   * instead of using `this`; keep it so when editing.
   */
  static fromJson(json: JsonMap): TaskFlowSubNodeDetailModel {
    return new TaskFlowSubNodeDetailModel(
      readOptString(json, 'brandSettleName'),
      readOptInt(json, 'amount'),
      readOptInt(json, 'subtractAmount'),
      readOptBool(json, 'showSubtract'),
      readOptInt(json, 'goodsLimitAmount'),
      readOptList(json, 'brandSettleList', model(BrandSettleModel.fromJson)),
    );
  }

  static fromList(value: unknown): TaskFlowSubNodeDetailModel[] | undefined {
    if (value === null || value === undefined) return undefined;
    return asList(value, (item) => TaskFlowSubNodeDetailModel.fromJson(asMap(item)));
  }

  /**
   * False for a missing total and for -1, the two cases in which `amountDesc` has no text; true
   * for 0.
   */
  get showMoney(): boolean {
    return this.amount !== undefined && this.amount !== -1;
  }

  get amountDesc(): string | undefined {
    return descForMoney(this.amount);
  }

  get subtractAmountDesc(): string | undefined {
    return descForMoney(this.subtractAmount);
  }

  get goodsLimitAmountDesc(): string | undefined {
    return descForMoney(this.goodsLimitAmount);
  }

  /**
   * A missing list and an empty one both count as no goods.
   */
  get hasGoods(): boolean {
    return (this.brandSettleList?.length ?? 0) > 0;
  }
}

/** The goods commission of one order: its number (all digits kept), completion and brand settlements. */
export class GoodsCommissionOrderInfo {
  constructor(
    readonly orderNo?: number | bigint,
    readonly orderFinishTime?: number,
    /** Yuan, as text. */
    readonly commissionAmount?: string,
    readonly goodsList?: readonly TaskFlowSubNodeDetailModel[],
  ) {
    Object.freeze(this);
  }

  /**
   * Only an absent map gives no record; an empty map gives one with all fields undefined.
   */
  static fromJson(json: JsonMap | null | undefined): GoodsCommissionOrderInfo | undefined {
    if (json === null || json === undefined) return undefined;
    return new GoodsCommissionOrderInfo(
      readOptId(json, 'orderNo'),
      readOptInt(json, 'orderFinishTime'),
      readOptString(json, 'commissionAmount'),
      readOptList(json, 'goodsList', model(TaskFlowSubNodeDetailModel.fromJson)),
    );
  }

  /** The order number in decimal; empty when missing. */
  get orderNoText(): string {
    // A bigint prints as plain digits, without the "n" of its literal form, so long numbers come
    // out exact.
    return this.orderNo === undefined ? '' : String(this.orderNo);
  }

  get orderFinishTimeText(): string {
    // Tests for undefined rather than falsiness, so a timestamp of 0 is still formatted.
    if (this.orderFinishTime === undefined) return '';
    return DateUtil.yyyy_MM_dd_HH_mm_fromTimeStamp(this.orderFinishTime) ?? '';
  }
}
