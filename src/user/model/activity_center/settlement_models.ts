/*
 * Turns the server's answers about activity rewards and settled orders into frozen records that
 * also supply their display texts. Raw values stay as sent, amounts in cents and times as
 * timestamps, and the getters format them on each access. Both records read their arrays through
 * one shared helper, while the paged answer reads its order items through the base class's field
 * reader and adds one flag of its own.
 */
import { PagedResponse, type PagedResponseFields } from '@mako_basic/bloc/paged_list_bloc';
import {
  asList,
  asMap,
  model,
  readOptBool,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { DateUtil } from '@mako_basic/util/date_util';
import { Money } from '@mako_basic/util/money';

/**
 * Keeps an absent array (undefined) apart from an empty one, so callers can tell "not sent" from
 * "nothing there". Each item must be a map before `read` sees it.
 */
const listOf = <T>(value: unknown, read: (map: JsonMap) => T): T[] | undefined =>
  value === undefined || value === null ? undefined : asList(value, (item) => read(asMap(item)));

/** One reward paid out for an activity. */
export class SettlementRewardListModel {
  constructor(
    readonly rewardAmount: number | undefined,
    readonly rewardTime: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): SettlementRewardListModel {
    return new SettlementRewardListModel(readOptInt(map, 'rewardAmount'), readOptInt(map, 'rewardTime'));
  }

  static fromJsonList(value: unknown): SettlementRewardListModel[] | undefined {
    // The reader is handed over without its class, which works because `fromJson` names the class
    // instead of using `this`.
    return listOf(value, SettlementRewardListModel.fromJson);
  }

  /** Yuan without trailing zeros; nothing without an amount. */
  get rewardAmountDesc(): string | null {
    return Money.yuanFromCent(this.rewardAmount);
  }

  get rewardTimeDesc(): string {
    // When the formatter yields nothing the text is empty, so callers get a string in every case.
    return DateUtil.formatFromTimeStamp(this.rewardTime, 'yyyy.MM.dd HH:mm:ss') ?? '';
  }
}

/** One order settled for an activity. */
export class SettleOrderModel {
  constructor(
    readonly orderNo: string | undefined,
    readonly orderTime: number | undefined,
    readonly orderUserPhone: string | undefined,
    readonly orderAmount: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): SettleOrderModel {
    return new SettleOrderModel(
      readOptString(map, 'orderNo'),
      readOptInt(map, 'orderTime'),
      readOptString(map, 'orderUserPhone'),
      readOptInt(map, 'orderAmount'),
    );
  }

  static fromJsonList(value: unknown): SettleOrderModel[] | undefined {
    return listOf(value, SettleOrderModel.fromJson);
  }

  get orderTimeDesc(): string {
    return DateUtil.formatFromTimeStamp(this.orderTime, 'yyyy.MM.dd HH:mm:ss') ?? '';
  }

  /** "12.5元", or "-" without an amount. */
  get orderAmountDesc(): string {
    // A missing result becomes an empty text first, so the single test below covers both. For
    // example, 1250 cents gives "12.5" and then "12.5元", while an undefined amount gives "-".
    const yuan = Money.yuanFromCent(this.orderAmount) ?? '';
    return yuan === '' ? '-' : `${yuan}元`;
  }
}

/** A page of settled orders; `oldData` shows the ordering customer instead of the amount. */
export class SettleOrderPagedResponse extends PagedResponse<SettleOrderModel> {
  constructor(
    fields: PagedResponseFields<SettleOrderModel>,
    readonly oldData: boolean | undefined,
  ) {
    super(fields);
  }

  /**
   * An absent answer gives undefined rather than an empty page, so callers must handle both.
   */
  static fromMap(json: JsonMap | null | undefined): SettleOrderPagedResponse | undefined {
    if (json === null || json === undefined) return undefined;
    return new SettleOrderPagedResponse(
      PagedResponse.fieldsFromJson(json, model(SettleOrderModel.fromJson)),
      readOptBool(json, 'oldData'),
    );
  }
}
