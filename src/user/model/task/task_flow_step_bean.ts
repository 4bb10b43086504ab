import {
  asList,
  asMap,
  readOptField,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { GoodsCommissionOrderInfo } from './goods_commission_order_info';

export interface TaskFlowStepFields {
  readonly pimPin?: string;
  readonly phone?: string;
  readonly taskFlowName?: string;
  /** Yuan, as text. */
  readonly settleMoney?: string;
  readonly expectMoney?: string;
  readonly remark?: string;
  /** 3 and 5 are order steps; 8 and 9 sub-steps folded under the first type 3. */
  readonly taskFlowType?: number;
  readonly flowOrder?: number;
  /** 0 done, 1 pending, 2 expired. */
  readonly showType?: number;
  /** Seconds, milliseconds or microseconds, by size. */
  readonly businessTime?: number;
  readonly lastUpdateTime?: number;
  readonly totalStep?: number;
  readonly currentStep?: number;
  readonly taskClassify?: number;
  readonly goodsOrderInfo?: GoodsCommissionOrderInfo;
  readonly subNodes?: readonly TaskFlowStepBean[];
}

/**
 * A list of steps; a null entry is skipped (the server has sent none, and a step view cannot show
 * one), anything else must be a step.
 */
export function readStepList(value: unknown): TaskFlowStepBean[] {
  return asList(value, (item) => (item === null ? undefined : TaskFlowStepBean.fromJson(asMap(item)))).filter(
    (step): step is TaskFlowStepBean => step !== undefined,
  );
}

/** One step of a task flow. */
export class TaskFlowStepBean implements TaskFlowStepFields {
  readonly pimPin?: string;
  readonly phone?: string;
  readonly taskFlowName?: string;
  readonly settleMoney?: string;
  readonly expectMoney?: string;
  readonly remark?: string;
  readonly taskFlowType?: number;
  readonly flowOrder?: number;
  readonly showType?: number;
  readonly businessTime?: number;
  readonly lastUpdateTime?: number;
  readonly totalStep?: number;
  readonly currentStep?: number;
  readonly taskClassify?: number;
  readonly goodsOrderInfo?: GoodsCommissionOrderInfo;
  readonly subNodes: readonly TaskFlowStepBean[];

  constructor(fields: TaskFlowStepFields = {}) {
    Object.assign(this, fields);
    this.subNodes = fields.subNodes ?? [];
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskFlowStepBean {
    const s = (key: string) => readOptString(json, key);
    const i = (key: string) => readOptInt(json, key);
    return new TaskFlowStepBean({
      pimPin: s('pimPin'),
      phone: s('phone'),
      taskFlowName: s('taskFlowName'),
      settleMoney: s('settleMoney'),
      expectMoney: s('expectMoney'),
      remark: s('remark'),
      taskFlowType: i('taskFlowType'),
      flowOrder: i('flowOrder'),
      showType: i('showType'),
      businessTime: i('businessTime'),
      lastUpdateTime: i('lastUpdateTime'),
      totalStep: i('totalStep'),
      currentStep: i('currentStep'),
      taskClassify: i('taskClassify'),
      goodsOrderInfo: readOptObject(json, 'goodsOrderInfo', GoodsCommissionOrderInfo.fromJson),
      subNodes: readOptField(json, 'subNodes', readStepList) ?? [],
    });
  }

  /** The same step with other sub-steps. */
  copyWith(subNodes: readonly TaskFlowStepBean[]): TaskFlowStepBean {
    return new TaskFlowStepBean({ ...this, subNodes });
  }

  /** Order steps show their creation time, sub-steps and order detail. */
  get isOrderStep(): boolean {
    return this.taskFlowType === 3 || this.taskFlowType === 5;
  }

  /** Settled once done, expected otherwise. */
  get money(): string | undefined {
    return this.showType === 0 ? this.settleMoney : this.expectMoney;
  }
}
