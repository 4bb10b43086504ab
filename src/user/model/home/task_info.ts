import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  asId,
  readOptBool,
  readOptId,
  readOptInt,
  readOptList,
  readOptString,
  type JsonMap,
  type Int,
} from '@mako_basic/json/json_reader';

/** An integer sent in a field of any JSON type; none for any other value. */
export function integerOf(value: JsonValue | undefined): Int | undefined {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The task whose promotion data the home answer carries. */
export class TaskInfo {
  readonly taskName: string | undefined;
  /** What the promotion code holds: a picture address when `showType` is 1, else a text to encode. */
  readonly couponUrl: string | undefined;
  readonly taskIdList: readonly Int[] | undefined;
  readonly showType: number | undefined;
  readonly taskClassify: number | undefined;
  /** The code box shows "紧急调班". */
  readonly vacation: boolean | undefined;
  readonly proxyTaskDesc: string | undefined;
  readonly proxyTaskSubDesc: string | undefined;
  /** The task's store, for third-company promoters; 0 while none is chosen. */
  readonly shopId: Int | undefined;
  readonly shopName: string | undefined;
  /** Sent in any JSON type; a third-company store is rebuilt from them only when they are integers. */
  readonly supplierId: JsonValue | undefined;
  readonly cityId: JsonValue | undefined;
  readonly pimCityId: JsonValue | undefined;

  private constructor(map: JsonMap) {
    this.taskName = readOptString(map, 'taskName');
    this.couponUrl = readOptString(map, 'couponUrl');
    this.taskIdList = readOptList(map, 'taskIdList', asId);
    this.showType = readOptInt(map, 'showType');
    this.taskClassify = readOptInt(map, 'taskClassify');
    this.vacation = readOptBool(map, 'vacation');
    this.proxyTaskDesc = readOptString(map, 'proxyTaskDesc');
    this.proxyTaskSubDesc = readOptString(map, 'proxyTaskSubDesc');
    this.shopId = readOptId(map, 'shopId');
    this.shopName = readOptString(map, 'shopName');
    this.supplierId = map.supplierId ?? undefined;
    this.cityId = map.cityId ?? undefined;
    this.pimCityId = map.pimCityId ?? undefined;
    // Checked for their type, not kept.
    readOptInt(map, 'ownershipType');
    readOptBool(map, 'fusionTask');
    readOptString(map, 'locationName');
    readOptId(map, 'locationId');
    readOptInt(map, 'taskType');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): TaskInfo | undefined {
    return map === null || map === undefined ? undefined : new TaskInfo(map);
  }
}
