/*
 * Reads pages of customer overview rows and derives from each row its money text, step progress
 * and validity. The money getters build on one another: one decides whether an amount exists, one
 * formats it, and one adds the node status to decide whether it shows. Rows are frozen and keep
 * the server's raw numbers, including the -1 that marks no amount.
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
import { Money } from '@mako_basic/util/money';

/** One customer's task-flow overview: the current node's state, the steps and its money. */
export class TaskFlowOverviewModel {
  /**
   * Filled by position from fromJson; most arguments are optional numbers, so a changed order
   * compiles but puts values in the wrong fields.
   */
  constructor(
    readonly id?: number,
    readonly showNodeName?: string,
    /** 1 success, 2 and 3 invalid, 4 in progress. */
    readonly nodeStatus?: number,
    /** Cents; -1 means no amount. */
    readonly currentNodeMoney?: number,
    readonly queryTaskFlowType?: number,
    readonly totalStep?: number,
    readonly currentStep?: number,
    readonly phone?: string,
    readonly phoneNoHide?: string,
    /** 0 the app, anything else the mini program. */
    readonly taskType?: number,
    readonly illegalIncome?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskFlowOverviewModel {
    const i = (key: string) => readOptInt(json, key);
    const s = (key: string) => readOptString(json, key);
    return new TaskFlowOverviewModel(
      i('id'),
      s('showNodeName'),
      i('nodeStatus'),
      i('currentNodeMoney'),
      i('queryTaskFlowType'),
      i('totalStep'),
      i('currentStep'),
      s('phone'),
      s('phoneNoHide'),
      i('taskType'),
      i('illegalIncome'),
    );
  }

  /**
   * Unset fields become null, so the keys written are the same for each row.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      showNodeName: this.showNodeName ?? null,
      nodeStatus: this.nodeStatus ?? null,
      currentNodeMoney: this.currentNodeMoney ?? null,
      queryTaskFlowType: this.queryTaskFlowType ?? null,
      phone: this.phone ?? null,
      phoneNoHide: this.phoneNoHide ?? null,
      totalStep: this.totalStep ?? null,
      currentStep: this.currentStep ?? null,
      taskType: this.taskType ?? null,
    };
  }

  /**
   * Zero counts as an amount; only a missing value or -1 does not.
   */
  get hasMoney(): boolean {
    return this.currentNodeMoney !== undefined && this.currentNodeMoney !== -1;
  }

  /**
   * Gives an empty text, never undefined, when there is no amount. The fallback to 0 only
   * satisfies the type, since hasMoney has already ruled out undefined; 1250 cents are formatted
   * from 12.5.
   */
  get moneyDesc(): string {
    return this.hasMoney ? (Money.to_s((this.currentNodeMoney ?? 0) / 100) ?? '') : '';
  }

  /** Money shows for a successful or running node with an amount. */
  get showsMoney(): boolean {
    // An invalid node, status 2 or 3, hides its amount even when it has one, and so does a missing
    // status.
    return this.hasMoney && (this.nodeStatus === 1 || this.nodeStatus === 4);
  }

  /** A missing count reads as 0. */
  get taskProgressDesc(): string {
    return `${this.ratio}步`;
  }

  /**
   * The counts as they came, without the limits of progress: 5 of 3 reads "5/3".
   */
  get ratio(): string {
    return `${this.currentStep ?? 0}/${this.totalStep ?? 0}`;
  }

  get progress(): number {
    const { currentStep, totalStep } = this;
    // Without a positive total there is nothing to divide by, so the progress is 0.
    if (currentStep === undefined || totalStep === undefined || totalStep <= 0) return 0;
    // Keeps the value within 0..1: 1 of 4 gives 0.25, and 5 of 3 gives 1.
    return Math.min(1, Math.max(0, currentStep / totalStep));
  }

  get isInvalid(): boolean {
    return this.nodeStatus === 2 || this.nodeStatus === 3;
  }
}

/** A page of overview rows. */
export class TaskFlowOverviewPagedResponse extends PagedResponse<TaskFlowOverviewModel> {
  static fromMap(json: JsonMap | null | undefined): TaskFlowOverviewPagedResponse | undefined {
    if (json === null || json === undefined) return undefined;
    // Checked for their type only; the page does not carry them.
    checkOptKeys(json, asInt, 'pageSize', 'pageNum');
    const list = readOptField(json, 'list', (value) =>
      asList(value, (item) => TaskFlowOverviewModel.fromJson(asMap(item))),
    );
    // The list handed on is an array even when the answer has none.
    return new TaskFlowOverviewPagedResponse({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: list ?? [],
    });
  }
}
