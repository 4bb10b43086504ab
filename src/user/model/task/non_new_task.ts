/*
 * Reads pages of two-condition tasks for returning customers and answers how far a task has come.
 * A page passes its list elements to the task reader, which turns numeric statuses into enum
 * states and nests an optional punishment record. Progress and the completed and expired flags are
 * derived from the state of the second condition alone. The tasks are frozen, so a changed state
 * means a new object.
 */
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asInt,
  asList,
  asMap,
  asNumber,
  asString,
  checkOptKeys,
  readOptBool,
  readOptField,
  readOptId,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { PunishmentInfo } from './punishment_info';

/** The state of one condition of a non-new customer's task. */
export enum NonNewTaskState {
  none = 'none',
  completed = 'completed',
  expired = 'expired',
}

/** The server's status: 1 completed, 2 expired, anything else (or nothing) none. */
export function nonNewTaskStateOf(status: number | undefined): NonNewTaskState {
  // An unknown status, say 3, falls through to none instead of failing, so a new server value does
  // not break the reading of a task.
  if (status === 1) return NonNewTaskState.completed;
  if (status === 2) return NonNewTaskState.expired;
  return NonNewTaskState.none;
}

/** The two-condition task of a customer who ordered before; `settleMoney` is cents as text. */
export class NonNewTask {
  /**
   * Arguments are positional and several neighbours share a type, so a swap would compile
   * unnoticed; keep this order in step with the call in `fromJson`. The two status defaults apply
   * when undefined is passed.
   */
  constructor(
    readonly phone?: string,
    readonly conditionOneName?: string,
    readonly conditionTwoName?: string,
    readonly conditionOneStatus: NonNewTaskState = NonNewTaskState.none,
    readonly conditionTwoStatus: NonNewTaskState = NonNewTaskState.none,
    readonly settleMoney?: string,
    readonly taskClassify?: number,
    /** The customer's order, every digit kept. */
    readonly orderId?: number | bigint,
    readonly conditionOneTime?: string,
    readonly conditionTwoTime?: string,
    readonly isExpireV2?: number,
    readonly remark?: string,
    readonly promoteBizSource?: number,
    readonly illegalIncome?: number,
    readonly punishmentInfo?: PunishmentInfo,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NonNewTask {
    // These keys are checked as strings but not kept in the task. The checks are interleaved with
    // the reads, so when several keys are wrong, their order here decides which one is reported.
    checkOptKeys(json, asString, 'primaryKey', 'userPin');
    const phone = readOptString(json, 'phone');
    const conditionOneName = readOptString(json, 'conditionOneName');
    const conditionTwoName = readOptString(json, 'conditionTwoName');
    // A missing status goes through the same mapping and ends as none, so the field is never
    // undefined.
    const conditionOneStatus = nonNewTaskStateOf(readOptInt(json, 'conditionOneStatus'));
    const conditionTwoStatus = nonNewTaskStateOf(readOptInt(json, 'conditionTwoStatus'));
    const settleMoney = readOptString(json, 'settleMoney');
    checkOptKeys(json, asInt, 'isFinish', 'lastUpdateTime');
    const taskClassify = readOptInt(json, 'taskClassify');
    const orderId = readOptId(json, 'orderId');
    // Checked as a number, where the other numeric checks here ask for an integer; the value is
    // not kept.
    checkOptKeys(json, asNumber, 'ordUserPayablePayAmt');
    return new NonNewTask(
      phone,
      conditionOneName,
      conditionTwoName,
      conditionOneStatus,
      conditionTwoStatus,
      settleMoney,
      taskClassify,
      orderId,
      readOptString(json, 'conditionOneTime'),
      readOptString(json, 'conditionTwoTime'),
      readOptInt(json, 'isExpireV2'),
      readOptString(json, 'remark'),
      readOptInt(json, 'promoteBizSource'),
      readOptInt(json, 'illegalIncome'),
      readOptObject(json, 'punishmentInfo', PunishmentInfo.fromJson),
    );
  }

  /** The detail route's page-view parameters. */
  toLogJson(): Record<string, unknown> {
    // `orderId` may be a bigint, which plain `JSON.stringify` throws on, so the map needs an
    // encoder that can handle one.
    return { orderId: this.orderId ?? null, taskClassify: this.taskClassify ?? null };
  }

  get isSecondCompleted(): boolean {
    return this.conditionTwoStatus === NonNewTaskState.completed;
  }

  get isSecondExpired(): boolean {
    return this.conditionTwoStatus === NonNewTaskState.expired;
  }

  /**
   * Only two values occur: 1 when the second condition is completed, otherwise 0.5, also when it
   * has expired. The first condition's state is not consulted.
   */
  get progress(): number {
    return this.isSecondCompleted ? 1 : 0.5;
  }

  /**
   * Uses the same test as `progress`, so 1 goes with "2/2" and 0.5 with "1/2".
   */
  get progressText(): string {
    return this.isSecondCompleted ? '2/2' : '1/2';
  }
}

/** A page of non-new customers' tasks. */
export class NonNewTaskResponse extends PagedResponse<NonNewTask> {
  /**
   * Only an absent map gives no page; an empty map gives a page with an empty list. A missing
   * "hasMore" is passed on as undefined.
   */
  static fromMap(json: JsonMap | null | undefined): NonNewTaskResponse | undefined {
    if (json === null || json === undefined) return undefined;
    return new NonNewTaskResponse({
      hasMore: readOptBool(json, 'hasMore'),
      list:
        readOptField(json, 'list', (value) => asList(value, (item) => NonNewTask.fromJson(asMap(item)))) ??
        [],
      ts: readOptInt(json, 'ts'),
    });
  }
}

/** Whether a route argument is a task (a web page cannot push one). */
export function isNonNewTask(value: unknown): value is NonNewTask {
  // Tests the class and not the shape, so a plain object with the same fields is refused.
  return value instanceof NonNewTask;
}
