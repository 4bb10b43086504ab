/*
 * Reads rows of four optional texts from JSON and writes them back with null for what was absent.
 * The single-row and list entry points both end in `fromJson`, so a new field needs a change
 * there, in the constructor and in `toJson`.
 */
import { readOptString, recordListOf, type JsonMap } from '@mako_basic/json/json_reader';
import { orNull } from './rule_json';

/** One row of the extra-reward table, shared by both rule families. */
export class AdditionalRewardDescriptionsBean {
  /**
   * Four texts in a row: the compiler cannot notice two swapped arguments.
   */
  constructor(
    readonly rewardName: string | undefined,
    readonly rewardDesc: string | undefined,
    readonly rewardMoney: string | undefined,
    readonly rewardTips: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Needs a real map; use `fromMap` where the value may be null.
   */
  static fromJson(map: JsonMap): AdditionalRewardDescriptionsBean {
    return new AdditionalRewardDescriptionsBean(
      readOptString(map, 'rewardName'),
      readOptString(map, 'rewardDesc'),
      readOptString(map, 'rewardMoney'),
      readOptString(map, 'rewardTips'),
    );
  }

  static fromMap(map: JsonMap | null | undefined): AdditionalRewardDescriptionsBean | undefined {
    return map === null || map === undefined ? undefined : AdditionalRewardDescriptionsBean.fromJson(map);
  }

  /**
   * `fromJson` can be passed bare because it names its class instead of using `this`.
   */
  static fromMapList(list: unknown): (AdditionalRewardDescriptionsBean | undefined)[] | undefined {
    return recordListOf(list, AdditionalRewardDescriptionsBean.fromJson);
  }

  toJson(): JsonMap {
    return {
      rewardName: orNull(this.rewardName),
      rewardDesc: orNull(this.rewardDesc),
      rewardMoney: orNull(this.rewardMoney),
      rewardTips: orNull(this.rewardTips),
    };
  }
}
