/*
 * Reads the node chain of one task overview row: the chain holds nodes, and a node holds
 * sub-details and remark lines. The classes nest through their own fromJson, so a wrong type deep
 * in the tree fails the read of the whole chain. Nodes, sub-details and remarks share one mapping
 * from status number to TaskState, which keeps their display consistent.
 */
import {
  asInt,
  asString,
  checkOptKeys,
  model,
  readOptInt,
  readOptList,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { Money } from '@mako_basic/util/money';
import { TaskFlowSubNodeDetailModel } from './goods_commission_order_info';
import { PunishmentInfo } from './punishment_info';

import { TaskState } from './task_state';

/**
 * The node progress maps its statuses onto the step cells' states (the same three members, so the
 * cells' pill and income line show them): nodes, remarks and sub-details alike, 1 complete, 2 and 3 expired, 4 and 5 none, anything else no state. */
export function nodeTaskStateOf(status: number | undefined): TaskState | undefined {
  // A missing status also lands in the default branch. Its undefined differs from TaskState.none,
  // which is a real state that 4 and 5 map to, so callers must handle both.
  switch (status) {
    case 1:
      return TaskState.complete;
    case 2:
    case 3:
      return TaskState.expired;
    case 4:
    case 5:
      return TaskState.none;
    default:
      return undefined;
  }
}

/** One remark line of a node; money in cents, -1 for none. */
export class TaskFlowListNodeRemark {
  constructor(
    readonly nodeRemark?: string,
    readonly currentMoney?: number,
    readonly nodeStatus?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskFlowListNodeRemark {
    return new TaskFlowListNodeRemark(
      readOptString(json, 'nodeRemark'),
      readOptInt(json, 'currentMoney'),
      readOptInt(json, 'nodeStatus'),
    );
  }

  /**
   * Hands the raw cents over, -1 and undefined included, and leaves it to Money to decide what has
   * no text; a null result becomes undefined to fit the return type.
   */
  get currentMoneyDesc(): string | undefined {
    return Money.yuanFromCent(this.currentMoney) ?? undefined;
  }

  get state(): TaskState | undefined {
    return nodeTaskStateOf(this.nodeStatus);
  }
}

/** One sub-detail of a node; money in cents, -1 for none. */
export class TaskFlowSubDetailModel {
  constructor(
    readonly title?: string,
    readonly status?: number,
    readonly money?: number,
    readonly remark?: string,
    readonly list: readonly TaskFlowSubNodeDetailModel[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskFlowSubDetailModel {
    // Neither key is kept on the model; they are read only so that a change of type is noticed.
    checkOptKeys(json, asString, 'bizValue', 'time');
    // An absent list becomes an empty array, so code walking the sub-details needs no check. The
    // node's own lists below differ: they stay undefined.
    return new TaskFlowSubDetailModel(
      readOptString(json, 'title'),
      readOptInt(json, 'status'),
      readOptInt(json, 'money'),
      readOptString(json, 'remark'),
      readOptList(json, 'list', model(TaskFlowSubNodeDetailModel.fromJson)) ?? [],
    );
  }

  get moneyDesc(): string | undefined {
    // The -1 marker must be caught before the division, or it would turn into an amount of -0.01.
    // Zero passes and counts as a real amount.
    if (this.money === undefined || this.money === -1) return undefined;
    // Cents to yuan: 1250 is handed over as 12.5.
    return Money.to_s(this.money / 100) ?? undefined;
  }

  get state(): TaskState | undefined {
    return nodeTaskStateOf(this.status);
  }
}

/** One node of a task's chain. */
export class TaskFlowListNodeInfo {
  constructor(
    readonly id?: number,
    readonly nodeName?: string,
    readonly nodeStatus?: number,
    /** Shown as it comes. */
    readonly businessTime?: string,
    readonly orderId?: string,
    readonly list?: readonly TaskFlowSubDetailModel[],
    readonly nodeRemarks?: readonly TaskFlowListNodeRemark[],
  ) {
    Object.freeze(this);
  }

  /**
   * Both nested lists stay undefined when absent, which hasSubList and showNodeRemarks treat the
   * same as empty.
   */
  static fromJson(json: JsonMap): TaskFlowListNodeInfo {
    return new TaskFlowListNodeInfo(
      readOptInt(json, 'id'),
      readOptString(json, 'nodeName'),
      readOptInt(json, 'nodeStatus'),
      readOptString(json, 'businessTime'),
      readOptString(json, 'orderId'),
      readOptList(json, 'list', model(TaskFlowSubDetailModel.fromJson)),
      readOptList(json, 'nodeRemarks', model(TaskFlowListNodeRemark.fromJson)),
    );
  }

  /** What the progress record carries of a node. */
  toJson(): Record<string, JsonValue> {
    // Built key by key so that an unset field is left out altogether instead of being written as
    // null. The sub-details and remarks are not carried.
    const json: Record<string, JsonValue> = {};
    // Compared with undefined and not by truthiness, so an id of 0, like an empty text below, is
    // still written.
    if (this.id !== undefined) json.id = this.id;
    if (this.nodeName !== undefined) json.nodeName = this.nodeName;
    if (this.nodeStatus !== undefined) json.nodeStatus = this.nodeStatus;
    if (this.businessTime !== undefined) json.businessTime = this.businessTime;
    if (this.orderId !== undefined) json.orderId = this.orderId;
    return json;
  }

  get hasSubList(): boolean {
    return (this.list?.length ?? 0) > 0;
  }

  get showNodeRemarks(): boolean {
    return (this.nodeRemarks?.length ?? 0) > 0;
  }

  get state(): TaskState | undefined {
    return nodeTaskStateOf(this.nodeStatus);
  }
}

/** The chain of nodes of one task overview row, with its customer and ticket. */
export class TaskFlowNodeInfo {
  constructor(
    readonly phoneNoHide?: string,
    readonly tips?: string,
    readonly punishmentInfo?: PunishmentInfo,
    readonly list?: readonly TaskFlowListNodeInfo[],
  ) {
    Object.freeze(this);
  }

  /**
   * Takes undefined for a missing object, but its type does not admit null, unlike the fromMap
   * readers of the paged answers.
   */
  static fromJson(json: JsonMap | undefined): TaskFlowNodeInfo | undefined {
    if (json === undefined) return undefined;
    // The chain does not keep this key; only its type is checked.
    checkOptKeys(json, asInt, 'promoteBizSource');
    return new TaskFlowNodeInfo(
      readOptString(json, 'phoneNoHide'),
      readOptString(json, 'tips'),
      readOptObject(json, 'punishmentInfo', PunishmentInfo.fromJson),
      readOptList(json, 'list', model(TaskFlowListNodeInfo.fromJson)),
    );
  }

  /**
   * False for an absent list as well as for an empty one.
   */
  get hasNodes(): boolean {
    return (this.list?.length ?? 0) > 0;
  }
}
