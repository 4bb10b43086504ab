/*
 * Reads tasks from loosely typed JSON into frozen records and writes them back out as a flat map
 * for logging. A list goes through `fromMapList`, which hands its elements one by one to
 * `fromJson`, where the typed readers pick out the fields. Absent values are `undefined` inside
 * the record and become `null` only on the way out.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  asList,
  asMap,
  readOptId,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import type { StoreId } from '../store_info';

/** One task of a store or brand in the older activity list. */
export class Activity {
  constructor(
    readonly id: StoreId | undefined,
    readonly isBind: number | undefined,
    readonly taskName: string | undefined,
    readonly couponUrl: string | undefined,
    readonly showType: number | undefined,
    readonly taskClassify: number | undefined,
    readonly thirdType: number | undefined,
    readonly ownershipType: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** No activity for an absent or empty map. */
  static fromJson(map: JsonMap | null | undefined): Activity | undefined {
    // Only a map without keys counts as empty: `{}` gives `undefined`, while a map with one
    // unknown key gives an Activity whose fields are all `undefined`.
    if (map === null || map === undefined || Object.keys(map).length === 0) return undefined;
    return new Activity(
      readOptId(map, 'id'),
      readOptInt(map, 'isBind'),
      readOptString(map, 'taskName'),
      readOptString(map, 'couponUrl'),
      readOptInt(map, 'showType'),
      readOptInt(map, 'taskClassify'),
      readOptInt(map, 'thirdType'),
      readOptInt(map, 'ownershipType'),
    );
  }

  /** As many entries as the list holds; an empty map stays an empty entry. */
  static fromMapList(value: unknown): (Activity | undefined)[] {
    if (value === undefined || value === null) return [];
    // Empty entries are not filtered out, so positions match the source list and callers must
    // handle `undefined` elements.
    return asList(value, (item) => Activity.fromJson(asMap(item)));
  }

  toLogJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      isBind: this.isBind ?? null,
      taskName: this.taskName ?? null,
      couponUrl: this.couponUrl ?? null,
      showType: this.showType ?? null,
      taskClassify: this.taskClassify ?? null,
      thirdType: this.thirdType ?? null,
      ownershipType: this.ownershipType ?? null,
    };
  }
}
