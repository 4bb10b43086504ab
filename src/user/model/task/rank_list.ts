/*
 * Reads a leaderboard answer into frozen rows and writes it back as plain maps. The response
 * reader passes the promoter's own row and the ranked rows to their readers, and `toJson` walks
 * the same structure in reverse. The own row is a subclass with no extra fields, so both kinds
 * share one set of keys and one `toJson`.
 */
import {
  asList,
  asMap,
  readOptField,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** One leaderboard row; every value is text as the server sends it. */
export class RankingItemsBean {
  constructor(
    readonly inviterName?: string,
    readonly rank?: string,
    readonly title1?: string,
    readonly title2?: string,
    readonly totalAmount?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RankingItemsBean {
    const s = (key: string) => readOptString(json, key);
    return new RankingItemsBean(s('inviterName'), s('rank'), s('title1'), s('title2'), s('totalAmount'));
  }

  toJson(): Record<string, string | null> {
    return {
      inviterName: this.inviterName ?? null,
      rank: this.rank ?? null,
      title1: this.title1 ?? null,
      title2: this.title2 ?? null,
      totalAmount: this.totalAmount ?? null,
    };
  }
}

/** The promoter's own row: the same keys as a ranked row. */
export class MineRankItemBean extends RankingItemsBean {
  /**
   * The base reader returns a plain `RankingItemsBean`, so its five values are copied into a new
   * object to get the subclass.
   */
  static override fromJson(json: JsonMap): MineRankItemBean {
    const row = RankingItemsBean.fromJson(json);
    return new MineRankItemBean(row.inviterName, row.rank, row.title1, row.title2, row.totalAmount);
  }
}

/** A leaderboard: the own row, the ranked rows and over how many days the totals run. */
export class RankListResponse {
  constructor(
    readonly dayCount: number | undefined,
    readonly mineRankItem: MineRankItemBean | undefined,
    readonly rankingItems: readonly RankingItemsBean[],
  ) {
    Object.freeze(this);
  }

  /**
   * A missing own row stays undefined, while missing ranked rows become an empty list, so
   * `rankingItems` can be looped over unchecked.
   */
  static fromJson(json: JsonMap): RankListResponse {
    return new RankListResponse(
      readOptInt(json, 'dayCount'),
      readOptField(json, 'mineRankItem', (value) => MineRankItemBean.fromJson(asMap(value))),
      readOptField(json, 'rankingItems', (value) =>
        asList(value, (item) => RankingItemsBean.fromJson(asMap(item))),
      ) ?? [],
    );
  }

  /**
   * A missing own row is written as null; missing ranked rows come out as an empty list, not null.
   */
  toJson(): Record<string, unknown> {
    return {
      dayCount: this.dayCount ?? null,
      mineRankItem: this.mineRankItem?.toJson() ?? null,
      rankingItems: this.rankingItems.map((row) => row.toJson()),
    };
  }
}

/**
 * True only for instances of the class; the plain map from `toJson` does not pass.
 */
export const isRankListResponse = (value: unknown): value is RankListResponse =>
  value instanceof RankListResponse;
