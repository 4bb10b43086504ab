/*
 * Carries ladder nodes from JSON into frozen objects and back. Null is turned away in `fromMap`
 * before `fromJson` reads the fields, and lists go through `recordListOf` with that same reader.
 */
import { readOptInt, readOptString, recordListOf, type JsonMap } from '@mako_basic/json/json_reader';
import { orNull } from '../rule/rule_json';

/** One ladder node of a rule; carried for the server, no page shows it. */
export class LadderDateNodeListBean {
  constructor(
    readonly orderCnt: number | undefined,
    readonly reward: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): LadderDateNodeListBean {
    return new LadderDateNodeListBean(readOptInt(map, 'orderCnt'), readOptString(map, 'reward'));
  }

  static fromMap(map: JsonMap | null | undefined): LadderDateNodeListBean | undefined {
    return map === null || map === undefined ? undefined : LadderDateNodeListBean.fromJson(map);
  }

  static fromMapList(list: unknown): (LadderDateNodeListBean | undefined)[] | undefined {
    // Passing the method without its class works because `fromJson` names the class instead of
    // using `this`.
    return recordListOf(list, LadderDateNodeListBean.fromJson);
  }

  toJson(): JsonMap {
    return { orderCnt: orNull(this.orderCnt), reward: orNull(this.reward) };
  }
}
