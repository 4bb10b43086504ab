import type { JsonValue } from '@mako_basic/json/lossless_json';
import { encodeJson } from '@mako_basic/json/lossless_json';
import {
  asInt,
  readOptBool,
  readOptId,
  readOptInt,
  readOptList,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import type { StoreId } from '../store_info';

/** A store's two merged-task switches, as the sort-setting query answers them. */
export class MergeSwitchModel {
  constructor(
    readonly crowdSourcing: boolean | undefined,
    readonly brand: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MergeSwitchModel {
    return new MergeSwitchModel(readOptBool(map, 'crowdSourcing'), readOptBool(map, 'brand'));
  }

  /** What a bind without a sort-setting answer counts as: both kinds merged. */
  static get bothMerged(): MergeSwitchModel {
    return new MergeSwitchModel(true, true);
  }
}

/** One merged task of a store (win-together or brand fusion). */
export class MergeTaskModel {
  /** The store of the request that produced it; set once by its repository, never read from JSON. */
  #shopId: StoreId | undefined;

  constructor(
    readonly taskName: string | undefined,
    readonly couponUrl: string | undefined,
    readonly taskIdList: readonly number[] | undefined,
    readonly taskClassify: number | undefined,
    readonly ownershipType: number | undefined,
    readonly isBind: number | undefined,
  ) {}

  /** No record for an absent or empty map; "taskId" must be an integer when present, and is dropped. */
  static fromJson(map: JsonMap | null | undefined): MergeTaskModel | undefined {
    if (map === null || map === undefined || Object.keys(map).length === 0) return undefined;
    readOptId(map, 'taskId');
    return new MergeTaskModel(
      readOptString(map, 'taskName'),
      readOptString(map, 'couponUrl'),
      readOptList(map, 'taskIdList', asInt),
      readOptInt(map, 'taskClassify'),
      readOptInt(map, 'ownershipType'),
      readOptInt(map, 'isBind'),
    );
  }

  get shopId(): StoreId | undefined {
    return this.#shopId;
  }

  set shopId(value: StoreId | undefined) {
    this.#shopId = value;
  }

  /** "taskIdList" as the JSON text of the ids ([5,6]), not the list. */
  toLogJson(): Record<string, JsonValue> {
    return {
      taskName: this.taskName ?? null,
      couponUrl: this.couponUrl ?? null,
      taskIdList: this.taskIdList ? encodeJson([...this.taskIdList]) : null,
      taskClassify: this.taskClassify ?? null,
      ownershipType: this.ownershipType ?? null,
      isBind: this.isBind ?? null,
    };
  }

  toString(): string {
    const ids = this.taskIdList ? `[${this.taskIdList.join(', ')}]` : 'null';
    return (
      `MergeTaskModel{taskName: ${this.taskName ?? 'null'}, couponUrl: ${this.couponUrl ?? 'null'}, ` +
      `taskIdList: ${ids}, taskClassify: ${this.taskClassify ?? 'null'}, ` +
      `ownershipType: ${this.ownershipType ?? 'null'}, isBind: ${this.isBind ?? 'null'}, ` +
      `_shopId: ${this.#shopId ?? 'null'}}`
    );
  }
}
