/*
 * Reads two frozen wallet records from JSON maps, the balance and the rows of the income
 * statistics. For both, a missing map gives undefined, while a map that lacks keys gives a record
 * with those fields undefined. A balance is compared by value through its list of props; a
 * statistics row has no such comparison and is equal only to itself.
 */
import { Equatable } from '@mako_basic/base/equatable';
import { asList, model, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The promoter's balance, in cents, each amount also as the server's yuan text (shown as it is). */
export class Balance extends Equatable {
  constructor(
    readonly totalBalance?: number,
    readonly totalBalanceStr?: string,
    readonly availableBalance?: number,
    readonly availableBalanceStr?: string,
    /** Under review ("审核中金额"). */
    readonly freezeAmount?: number,
    readonly freezeAmountStr?: string,
    /** What can be withdrawn now ("可提现金额"). */
    readonly withdrawBalance?: number,
    readonly withdrawBalanceStr?: string,
  ) {
    super();
    // Parameter properties are assigned straight after `super()`, so the freeze has to come last
    // or those assignments would throw.
    Object.freeze(this);
  }

  /**
   * A caller that holds a map gets a plain `Balance` and needs no check for undefined.
   */
  static fromJson(json: JsonMap): Balance;
  static fromJson(json: JsonMap | null | undefined): Balance | undefined;
  static fromJson(json: JsonMap | null | undefined): Balance | undefined {
    if (json === null || json === undefined) return undefined;
    return new Balance(
      readOptInt(json, 'totalBalance'),
      readOptString(json, 'totalBalanceStr'),
      readOptInt(json, 'availableBalance'),
      readOptString(json, 'availableBalanceStr'),
      readOptInt(json, 'freezeAmount'),
      readOptString(json, 'freezeAmountStr'),
      readOptInt(json, 'withdrawBalance'),
      readOptString(json, 'withdrawBalanceStr'),
    );
  }

  /**
   * Equality and hash rest on this list, so a new field must be added here too, or two balances
   * differing only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.totalBalance,
      this.totalBalanceStr,
      this.availableBalance,
      this.availableBalanceStr,
      this.freezeAmount,
      this.freezeAmountStr,
      this.withdrawBalance,
      this.withdrawBalanceStr,
    ];
  }
}

/** One row of the income statistics: a title and its amount as the server's text. */
export class BalanceStatisticModel {
  constructor(
    readonly title?: string,
    readonly sum?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BalanceStatisticModel;
  static fromJson(json: JsonMap | null | undefined): BalanceStatisticModel | undefined;
  static fromJson(json: JsonMap | null | undefined): BalanceStatisticModel | undefined {
    if (json === null || json === undefined) return undefined;
    return new BalanceStatisticModel(readOptString(json, 'title'), readOptString(json, 'sum'));
  }

  /**
   * A missing list stays undefined instead of becoming an empty array, so callers must handle
   * both.
   */
  static fromList(list: unknown): BalanceStatisticModel[] | undefined {
    if (list === null || list === undefined) return undefined;
    return asList(
      list,
      model((json) => BalanceStatisticModel.fromJson(json)),
    );
  }
}
