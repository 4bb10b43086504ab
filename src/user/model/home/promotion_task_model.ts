/*
 * Reads a store's task list page by page and shapes the fields of a task for logging. A page reads
 * its own paging values and hands the raw list to the task model, which builds one frozen task per
 * element. Null input is treated differently on the two levels: a task or task list becomes
 * undefined, while a page becomes a real last page, so the caller still gets a response object.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  asId,
  asList,
  asMap,
  readOptBool,
  readOptInt,
  readOptField,
  readOptList,
  readOptString,
  type JsonMap,
  type Int,
} from '@mako_basic/json/json_reader';
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';

/** One task of a store's task list. */
export class HomePromotionTaskModel {
  readonly taskName: string | undefined;
  /** Sent as "taskIds" when this task is loaded. */
  readonly taskIdList: readonly Int[] | undefined;
  readonly ownershipType: number | undefined;
  readonly taskClassify: number | undefined;
  /** 1: the promoter works on this task now. */
  readonly isBind: number | undefined;
  readonly fusionTask: boolean | undefined;

  private constructor(map: JsonMap) {
    this.taskName = readOptString(map, 'taskName');
    this.taskIdList = readOptList(map, 'taskIdList', asId);
    this.ownershipType = readOptInt(map, 'ownershipType');
    this.taskClassify = readOptInt(map, 'taskClassify');
    this.isBind = readOptInt(map, 'isBind');
    this.fusionTask = readOptBool(map, 'fusionTask');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): HomePromotionTaskModel | undefined {
    return map === null || map === undefined ? undefined : new HomePromotionTaskModel(map);
  }

  /** Every element must be a JSON object. */
  static fromMapList(list: unknown): HomePromotionTaskModel[] | undefined {
    if (list === null || list === undefined) return undefined;
    return asList(list, (item) => new HomePromotionTaskModel(asMap(item)));
  }

  get baseLogJson(): Record<string, JsonValue> {
    // Undefined fields become null so that their keys stay in the record. The id list is copied
    // because freezing a task is shallow: handing out the array itself would let a consumer change
    // the task's own ids.
    return {
      taskIdList: this.taskIdList ? [...this.taskIdList] : null,
      ownershipType: this.ownershipType ?? null,
      taskClassify: this.taskClassify ?? null,
      isBind: this.isBind ?? null,
      fusionTask: this.fusionTask ?? null,
    };
  }

  get sheetLogJson(): Record<string, JsonValue> & { type: 'chooseActivity' } {
    // The type follows the spread, so it would win over a type key added to the base record.
    return { ...this.baseLogJson, type: 'chooseActivity' };
  }
}

/** One page of a store's task list. */
export class PromotionTaskPagedResponse extends PagedResponse<HomePromotionTaskModel> {
  /** An absent map is a last page without rows, stamped now. */
  static fromMap(map: JsonMap | null | undefined, now: () => number = Date.now): PromotionTaskPagedResponse {
    // The clock is a parameter so that a caller can pass a fixed one; with one that returns 1000,
    // a null map gives ts 1000. It is not called for a present map, whose ts is read from the
    // data.
    if (map === null || map === undefined)
      return new PromotionTaskPagedResponse({ hasMore: false, ts: now() });
    return new PromotionTaskPagedResponse({
      hasMore: readOptBool(map, 'hasMore'),
      ts: readOptInt(map, 'ts'),
      list: readOptField(map, 'list', (value) => HomePromotionTaskModel.fromMapList(value)),
    });
  }
}
