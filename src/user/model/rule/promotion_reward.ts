/*
 * Reads a list of per-platform rewards, each with its own list of chips, into frozen records.
 * `fromMapList` runs `fromMap` over the entries, and that in turn hands the raw `rewards` value to
 * the chip list reader. Null entries stay as undefined at their index, so users of either list
 * must expect holes.
 */
import {
  readOptField,
  readOptInt,
  readOptString,
  recordListOf,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** One reward chip: its label and the amount exactly as the server formats it. */
export class PromotionRewardItem {
  constructor(
    readonly title: string | undefined,
    readonly reward: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Null in, undefined out; a map with neither key still gives a chip, with both fields undefined.
   */
  static fromJson(map: JsonMap | null | undefined): PromotionRewardItem | undefined {
    if (map === null || map === undefined) return undefined;
    return new PromotionRewardItem(readOptString(map, 'title'), readOptString(map, 'reward'));
  }

  /**
   * Takes unknown because it receives the raw value of `rewards`, whose shape is checked while
   * reading.
   */
  static fromJsonList(list: unknown): (PromotionRewardItem | undefined)[] | undefined {
    return recordListOf(list, (map) => PromotionRewardItem.fromJson(map));
  }

  /** Both keys always, null when absent. */
  toJson(): { title: string | null; reward: string | null } {
    return { title: this.title ?? null, reward: this.reward ?? null };
  }
}

/** One platform's rewards at the store. */
export class PromotionReward {
  /**
   * The freeze is shallow: it fixes the fields, not the array behind `rewards`.
   */
  constructor(
    readonly title: string | undefined,
    readonly platformId: number | undefined,
    readonly rewards: readonly (PromotionRewardItem | undefined)[] | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent `rewards` stays undefined and an empty list stays `[]`, so the two can be told apart
   * later.
   */
  static fromMap(map: JsonMap | null | undefined): PromotionReward | undefined {
    if (map === null || map === undefined) return undefined;
    return new PromotionReward(
      readOptString(map, 'title'),
      readOptInt(map, 'platformId'),
      readOptField(map, 'rewards', (value) => PromotionRewardItem.fromJsonList(value)),
    );
  }

  static fromMapList(list: unknown): (PromotionReward | undefined)[] | undefined {
    return recordListOf(list, (map) => PromotionReward.fromMap(map));
  }
}
