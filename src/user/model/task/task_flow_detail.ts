/*
 * Reads one customer's task flow with its list of steps into a frozen object, and lets a caller
 * swap that list while keeping the rest. The steps themselves are read by readStepList, which
 * drops null entries.
 */
import {
  readOptField,
  readOptId,
  readOptInt,
  readOptNumber,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { PunishmentInfo } from './punishment_info';
import { readStepList, type TaskFlowStepBean } from './task_flow_step_bean';

/** The step-by-step progress of one new customer's task flow. */
export class TaskFlowDetail {
  constructor(
    readonly taskFlowDetailList: readonly TaskFlowStepBean[] | undefined,
    readonly phone?: string,
    readonly firstOrderId?: number | bigint,
    readonly reOrderId?: number | bigint,
    readonly punishmentInfo?: PunishmentInfo,
    readonly promoteBizSource?: number,
    readonly firstOrderRealPayAmount?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent step list stays undefined here and is not turned into an empty one. The two order
   * ids may arrive as bigint, so code using them must accept both kinds.
   */
  static fromJson(json: JsonMap | null | undefined): TaskFlowDetail | undefined {
    if (json === null || json === undefined) return undefined;
    return new TaskFlowDetail(
      readOptField(json, 'taskFlowDetailList', readStepList),
      readOptString(json, 'phone'),
      readOptId(json, 'firstOrderId'),
      readOptId(json, 'reOrderId'),
      readOptObject(json, 'punishmentInfo', PunishmentInfo.fromJson),
      readOptInt(json, 'promoteBizSource'),
      readOptNumber(json, 'firstOrderRealPayAmount'),
    );
  }

  /**
   * Returns a new object, as this one is frozen. A field added to the constructor must be passed
   * on here too, or the copy silently loses it when it is optional.
   */
  copyWith(taskFlowDetailList: readonly TaskFlowStepBean[]): TaskFlowDetail {
    return new TaskFlowDetail(
      taskFlowDetailList,
      this.phone,
      this.firstOrderId,
      this.reOrderId,
      this.punishmentInfo,
      this.promoteBizSource,
      this.firstOrderRealPayAmount,
    );
  }

  get hasSteps(): boolean {
    return (this.taskFlowDetailList?.length ?? 0) > 0;
  }
}
