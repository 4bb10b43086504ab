/*
 * Holds how far a promoter is from a draw and decides whether one can be made now.
 * `UserLotteryState.fromMap` reads the flag, the count and the list of tips, handing each tip to
 * `NeedMoreTip.fromMap`; `toJson` walks the same nesting outwards. Null input gives no object, and
 * a null tip keeps its place in the list in both directions.
 */
import { Equatable } from '@mako_basic/base/equatable';
import {
  readerList,
  readField,
  readOptBool,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** What is still missing before a draw: the quantity and what follows it ("3" "单有效订单"). */
export class NeedMoreTip extends Equatable {
  constructor(
    readonly needMoreCondition?: string,
    readonly needMoreUnitName?: string,
    readonly needMoreUnitDsc?: string,
  ) {
    super();
    // Freezing has to come last: the parameter properties are assigned right after `super()`, and
    // a frozen object would refuse them.
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): NeedMoreTip | undefined {
    if (json === null || json === undefined) return undefined;
    return new NeedMoreTip(
      readOptString(json, 'needMoreCondition'),
      readOptString(json, 'needMoreUnitName'),
      readOptString(json, 'needMoreUnitDsc'),
    );
  }

  toJson(): JsonMap {
    return {
      needMoreCondition: this.needMoreCondition ?? null,
      needMoreUnitName: this.needMoreUnitName ?? null,
      needMoreUnitDsc: this.needMoreUnitDsc ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.needMoreCondition, this.needMoreUnitName, this.needMoreUnitDsc];
  }
}

/** The promoter's standing in one activity. */
export class UserLotteryState extends Equatable {
  constructor(
    /** No draw left: the envelope counts as opened. */
    readonly joinNumIsEmpty?: boolean,
    /** Draws available now. */
    readonly prizeNum?: number,
    readonly needMoreTipList: readonly (NeedMoreTip | undefined)[] = [],
  ) {
    super();
    // The freeze is shallow: it fixes the fields, while the tip array itself is guarded only by
    // its readonly type.
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): UserLotteryState | undefined {
    if (json === null || json === undefined) return undefined;
    return new UserLotteryState(
      readOptBool(json, 'joinNumIsEmpty'),
      readOptInt(json, 'prizeNum'),
      readField(json, 'needMoreTipList', (value) => readerList(value, (map) => NeedMoreTip.fromMap(map))),
    );
  }

  /** The envelope may be opened now. */
  get isDrawLotteryProcessing(): boolean {
    // Comparing with true lets an absent flag through, so (undefined, 2) is drawable, while
    // (false, undefined) and (false, 0) are not.
    return this.joinNumIsEmpty !== true && this.prizeNum !== undefined && this.prizeNum > 0;
  }

  toJson(): JsonMap {
    return {
      joinNumIsEmpty: this.joinNumIsEmpty ?? null,
      prizeNum: this.prizeNum ?? null,
      needMoreTipList: this.needMoreTipList.map((tip) => tip?.toJson() ?? null),
    };
  }

  get props(): readonly unknown[] {
    return [this.joinNumIsEmpty, this.prizeNum, this.needMoreTipList];
  }
}
