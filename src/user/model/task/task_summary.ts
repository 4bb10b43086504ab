/*
 * Reads the statistics of a period in two levels: the categories with their totals, and the paged
 * customer rows behind one category. The category read insists on its list, while the row read is
 * lenient: an absent list gives an empty page and empty elements are dropped. Two helpers turn a
 * row's raw time and amount into display text.
 */
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asList,
  asMap,
  readList,
  readOptBool,
  readOptField,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** One statistics category of a period. */
export class CommonTask {
  constructor(
    readonly ruleDetailName?: string,
    readonly totalAmount?: string,
    readonly ruleDetailType?: number,
    readonly calculateCnt?: number,
    readonly amountDirection?: number,
    readonly ruleDetailRemark?: string,
    readonly ownershipType?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CommonTask {
    return new CommonTask(
      readOptString(json, 'ruleDetailName'),
      readOptString(json, 'totalAmount'),
      readOptInt(json, 'ruleDetailType'),
      readOptInt(json, 'calculateCnt'),
      readOptInt(json, 'amountDirection'),
      readOptString(json, 'ruleDetailRemark'),
      readOptInt(json, 'ownershipType'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      ruleDetailName: this.ruleDetailName ?? null,
      totalAmount: this.totalAmount ?? null,
      ruleDetailType: this.ruleDetailType ?? null,
      calculateCnt: this.calculateCnt ?? null,
      amountDirection: this.amountDirection ?? null,
      ruleDetailRemark: this.ruleDetailRemark ?? null,
      ownershipType: this.ownershipType ?? null,
    };
  }
}

/** The statistics of one period: its categories in the server's order. */
export class TaskResponse {
  /**
   * The freeze covers this object but not the array it holds, so callers must not change the list
   * they passed in.
   */
  constructor(readonly commonItems: readonly CommonTask[]) {
    Object.freeze(this);
  }

  /** Strict: a content without a "commonItems" list fails the answer. */
  static fromJson(json: JsonMap): TaskResponse {
    return new TaskResponse(readList(json, 'commonItems', (item) => CommonTask.fromJson(asMap(item))));
  }
}

/**
 * Tests the class, not the shape: a plain object with the same commonItems, such as one restored
 * from JSON, is rejected until it has gone through fromJson.
 */
export const isTaskResponse = (value: unknown): value is TaskResponse => value instanceof TaskResponse;

/** One customer row of a statistics category. */
export class TaskDetail {
  constructor(
    readonly userPhone?: string,
    readonly finishTimeStr?: string,
    readonly totalAmount?: string,
    readonly amountDirection?: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): TaskDetail | undefined {
    // An object without keys counts as no row, but one with any key gives a row, even if the
    // fields read here are all missing.
    if (json === null || json === undefined || Object.keys(json).length === 0) return undefined;
    return new TaskDetail(
      readOptString(json, 'userPhone'),
      readOptString(json, 'finishTimeStr'),
      readOptString(json, 'totalAmount'),
      readOptInt(json, 'amountDirection'),
    );
  }

  /** An empty element gives no row; it is left out rather than shown blank. */
  static fromMapList(list: unknown): TaskDetail[] {
    // Comes before asList so that an absent list reads as empty instead of reaching the strict
    // reader.
    if (list === null || list === undefined) return [];
    return asList(list, (item) => TaskDetail.fromMap(asMap(item))).filter(
      (row): row is TaskDetail => row !== undefined,
    );
  }

  get totalAmountStr(): string {
    // Only direction 1 gives a plus; other values, and a missing one, give a minus. A missing
    // amount leaves the bare sign.
    return `${this.amountDirection === 1 ? '+' : '-'}${this.totalAmount ?? ''}`;
  }

  toJson(): Record<string, string | number | null> {
    return {
      userPhone: this.userPhone ?? null,
      finishTimeStr: this.finishTimeStr ?? null,
      totalAmount: this.totalAmount ?? null,
      amountDirection: this.amountDirection ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The time of a row: today's only the clock time, other periods "MM.dd HH:mm:ss". */
export function finishTimeText(finishTimeStr: string | undefined, timeRangeType: number): string {
  // Covers an empty text as well as undefined.
  if (!finishTimeStr) return '';
  const parts = finishTimeStr.split(' ');
  // Without a space there is no separate clock part, so the text is returned as it came, whatever
  // the range type.
  if (parts.length < 2) return finishTimeStr;
  const [date = '', clock = ''] = parts;
  // Stands before the date is split, so this range type gives the clock even when the date has an
  // unexpected form.
  if (timeRangeType === 3) return clock;
  const day = date.split('-');
  // A date with fewer than three parts cannot give month and day, so the original text is shown
  // unchanged.
  if (day.length < 3) return finishTimeStr;
  // Drops the year and keeps the digits as sent: month 05, day 06 and clock 07:08:09 give "05.06
  // 07:08:09".
  return `${day[1]}.${day[2]} ${clock}`;
}

/** One page of a category's rows; its "ts" goes back as the next page's "endTime". */
export class TaskDetailRecord extends PagedResponse<TaskDetail> {
  constructor(
    fields: { hasMore?: boolean; ts?: number; list?: readonly TaskDetail[] },
    readonly pageNum?: number,
    readonly pageSize?: number,
  ) {
    // pageNum and pageSize are assigned only after this call returns, so a base constructor that
    // froze the instance would make those assignments throw.
    super(fields);
  }

  static fromMap(json: JsonMap | null | undefined): TaskDetailRecord | undefined {
    if (json === null || json === undefined) return undefined;
    // The raw list passes through an identity decoder because fromMapList does the checking
    // itself. As it drops empty elements, a page can hold fewer rows than the server sent, so row
    // count is no sign of the last page.
    return new TaskDetailRecord(
      {
        hasMore: readOptBool(json, 'hasMore'),
        ts: readOptInt(json, 'ts'),
        list: TaskDetail.fromMapList(readOptField(json, 'list', (value) => value)),
      },
      readOptInt(json, 'pageNum'),
      readOptInt(json, 'pageSize'),
    );
  }
}
