/*
 * Turns the server's JSON into frozen task flow rows and pages of them, and derives from a row's
 * raw counts, money texts and status code the values a view shows. A page read passes each list
 * item through the row's own read, so one malformed row fails the whole page. The derived getters
 * hold no state of their own and compute from the fields on each access.
 */
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asInt,
  asList,
  asMap,
  checkOptKeys,
  readOptBool,
  readOptField,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** The task flow of a new customer: a chain of steps towards a reward. Money texts are yuan. */
export class TaskFlow {
  /**
   * Arguments go by position, and neighbours often share a type: swapping settleMoney and
   * expectMoney, for example, still compiles. Keep this order and the one in fromJson in step.
   */
  constructor(
    readonly primaryKey?: string,
    readonly userPin?: string,
    readonly phone?: string,
    readonly taskFlowName?: string,
    readonly totalMoney?: string,
    readonly settleMoney?: string,
    readonly expectMoney?: string,
    readonly taskFlowType?: number,
    readonly trueTaskFlowType?: number,
    readonly lastUpdateTime?: number,
    readonly taskClassify?: number,
    readonly isExpire?: number,
    readonly totalStep?: number,
    readonly currentStep?: number,
    /** 0 running, 1 expired, 2 shown like 1, 3 complete. */
    readonly isExpireV2?: number,
    readonly ownershipType?: number,
    /** 1 marks an abnormal income. */
    readonly illegalIncome?: number,
  ) {
    // The fields are all primitives, so this shallow freeze makes the whole row immutable.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskFlow {
    const s = (key: string) => readOptString(json, key);
    const i = (key: string) => readOptInt(json, key);
    return new TaskFlow(
      s('primaryKey'),
      s('userPin'),
      s('phone'),
      s('taskFlowName'),
      s('totalMoney'),
      s('settleMoney'),
      s('expectMoney'),
      i('taskFlowType'),
      i('trueTaskFlowType'),
      i('lastUpdateTime'),
      i('taskClassify'),
      i('isExpire'),
      i('totalStep'),
      i('currentStep'),
      i('isExpireV2'),
      i('ownershipType'),
      i('illegalIncome'),
    );
  }

  /**
   * Missing fields are written as null, so every key stays present; JSON.stringify would drop
   * undefined ones.
   */
  toJson(): Record<string, string | number | null> {
    return {
      primaryKey: this.primaryKey ?? null,
      userPin: this.userPin ?? null,
      phone: this.phone ?? null,
      taskFlowName: this.taskFlowName ?? null,
      totalMoney: this.totalMoney ?? null,
      settleMoney: this.settleMoney ?? null,
      expectMoney: this.expectMoney ?? null,
      taskFlowType: this.taskFlowType ?? null,
      trueTaskFlowType: this.trueTaskFlowType ?? null,
      lastUpdateTime: this.lastUpdateTime ?? null,
      taskClassify: this.taskClassify ?? null,
      isExpire: this.isExpire ?? null,
      totalStep: this.totalStep ?? null,
      currentStep: this.currentStep ?? null,
      isExpireV2: this.isExpireV2 ?? null,
      ownershipType: this.ownershipType ?? null,
      illegalIncome: this.illegalIncome ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${String(value)}`);
    return `TaskFlow{${fields.join(', ')}}`;
  }

  /**
   * Decided by isExpireV2 alone; the older-looking isExpire field plays no part, and a missing
   * code counts as not complete.
   */
  get isComplete(): boolean {
    return this.isExpireV2 === 3;
  }

  get isExpired(): boolean {
    return this.isExpireV2 === 1;
  }

  /** Settled once complete, expected before. */
  get currentMoney(): string | undefined {
    return this.isComplete ? this.settleMoney : this.expectMoney;
  }

  /** Reached steps over all steps, within 0..1; 0 without a usable count. */
  get progress(): number {
    const { currentStep, totalStep } = this;
    // The check on totalStep prevents a division by zero: 2 of 0 steps gives 0, not Infinity.
    if (currentStep === undefined || totalStep === undefined || totalStep <= 0) return 0;
    // Clamped because the counts come unchecked: 5 of 3 steps gives 1, and a negative currentStep
    // gives 0.
    return Math.min(1, Math.max(0, currentStep / totalStep));
  }

  /** "2/3步"; a missing count reads as 0. */
  get progressText(): string {
    // Shows the raw counts without the clamp of progress, so 5 of 3 reads "5/3步" beside a full
    // bar.
    return `${this.currentStep ?? 0}/${this.totalStep ?? 0}步`;
  }

  /** The detail route's arguments. */
  get detailArguments(): {
    primaryKey: string | undefined;
    lastUpdateTime: number | undefined;
    ownershipType: number | undefined;
  } {
    return {
      primaryKey: this.primaryKey,
      lastUpdateTime: this.lastUpdateTime,
      ownershipType: this.ownershipType,
    };
  }
}

/** A page of task flows. */
export class TaskFlowPagedResponse extends PagedResponse<TaskFlow> {
  /**
   * No content gives undefined, while an empty object gives a page with an empty list; callers can
   * tell the two apart.
   */
  static fromMap(json: JsonMap | null | undefined): TaskFlowPagedResponse | undefined {
    if (json === null || json === undefined) return undefined;
    // The page does not keep these two keys, yet a wrong type, such as a pageSize sent as text,
    // still fails the answer.
    checkOptKeys(json, asInt, 'pageSize', 'pageNum');
    const list = readOptField(json, 'list', (value) =>
      asList(value, (item) => TaskFlow.fromJson(asMap(item))),
    );
    return new TaskFlowPagedResponse({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: list ?? [],
    });
  }
}
