/*
 * Reads the answers about ground promotion tasks into comparable objects: the detail of one task,
 * pages of the promoter's own tasks and pages of tasks to take. The task classes hide their
 * constructors behind static readers, which give undefined for an absent map. Page readers check
 * the list and pass it to the item class, which builds the items. For tasks to take, the bound
 * task's id travels from the answer down to each item and decides there whether it is selected.
 * Display texts are derived on demand by getters, and props names the values that equality looks
 * at.
 */
import { Equatable } from '@mako_basic/base/equatable';
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asInt,
  asList,
  asMap,
  asString,
  readOptBool,
  readOptField,
  readOptInt,
  readOptList,
  readOptMap,
  readOptNumber,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** `taskStatus` of a ground task, as the promoter sees it. */
export const GroundTaskStatus = {
  accepted: 0,
  toCheckIn: 1,
  toSignOff: 2,
  paused: 3,
  ended: 4,
  available: 5,
} as const;

/** `promotionType` of an enterprise task (accepted without the insurance agreement). */
export const ENTERPRISE_PROMOTION_TYPE = 1;

/**
 * Shared by the task classes for their optional text lists: each entry is read with asString, and
 * an absent key leaves the field undefined.
 */
const texts = (json: JsonMap, key: string) => readOptList(json, key, asString);

/**
 * "[mode]" before the store names: one name as it is, several as the first, "等", the count and
 * "家店"; the mode alone without names.
 */
export function groundLocationText(
  modeDesc: string | undefined,
  names: readonly string[] | undefined,
): string {
  // An empty mode text counts as none, which avoids a bare "[]" before the store name.
  const prefix = modeDesc ? `[${modeDesc}]` : '';
  // With neither names nor a mode the result is an empty text, never undefined.
  if (!names || names.length === 0) return prefix;
  if (names.length === 1) return `${prefix}${names[0]}`;
  // The count includes the store already named: mode "M" with stores A, B and C gives "[M]A等3家店".
  return `${prefix}${names[0]}等${names.length}家店`;
}

/** The first address, or "" without any. */
function firstOf(list: readonly string[] | undefined): string {
  // The optional chain covers an absent list and the fallback covers an empty one, where index 0
  // is undefined.
  return list?.[0] ?? '';
}

/** One ground task as its detail page shows it; times are kept as the server sent them. */
export class GroundPromotionTaskDetail extends Equatable {
  readonly taskName: string | undefined;
  readonly locationName: string | undefined;
  /** The policy number of the activity day; empty while none is known. */
  readonly insuranceTodayNo: string | undefined;
  readonly locationLat: number | undefined;
  readonly locationLng: number | undefined;
  readonly locationId: number | undefined;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly registerTarget: number | undefined;
  readonly firstOrderTarget: number | undefined;
  readonly vipTarget: number | undefined;
  readonly taskStatus: number | undefined;
  readonly promotionType: number | undefined;
  readonly locationNameList: readonly string[] | undefined;
  readonly promotionAddressList: readonly string[] | undefined;
  readonly promotionModel: number | undefined;
  readonly promotionModelDesc: string | undefined;

  /**
   * Private, so that fromJson stays the only way in and its check for an absent map cannot be
   * skipped.
   */
  private constructor(json: JsonMap) {
    super();
    this.taskName = readOptString(json, 'taskName');
    this.locationName = readOptString(json, 'locationName');
    this.insuranceTodayNo = readOptString(json, 'insuranceTodayNo');
    this.locationLat = readOptNumber(json, 'locationLat');
    this.locationLng = readOptNumber(json, 'locationLng');
    this.locationId = readOptInt(json, 'locationId');
    this.startTime = readOptInt(json, 'startTime');
    this.endTime = readOptInt(json, 'endTime');
    this.registerTarget = readOptInt(json, 'registerTarget');
    this.firstOrderTarget = readOptInt(json, 'firstOrderTarget');
    this.vipTarget = readOptInt(json, 'vipTarget');
    this.taskStatus = readOptInt(json, 'taskStatus');
    this.promotionType = readOptInt(json, 'promotionType');
    this.locationNameList = texts(json, 'locationNameList');
    this.promotionAddressList = texts(json, 'promotionAddressList');
    this.promotionModel = readOptInt(json, 'promotionModel');
    this.promotionModelDesc = readOptString(json, 'promotionModelDesc');
  }

  static fromJson(json: JsonMap | null | undefined): GroundPromotionTaskDetail | undefined {
    return json ? new GroundPromotionTaskDetail(json) : undefined;
  }

  /**
   * The two lists go in as joined texts, so two separately read tasks with the same stores give
   * equal values although their arrays are different objects. An absent list stays undefined and
   * thus differs from an empty one, which joins to "". A new field has to be added here too if a
   * change of it should make two details unequal.
   */
  get props(): readonly unknown[] {
    return [
      this.taskName,
      this.locationName,
      this.insuranceTodayNo,
      this.locationLat,
      this.locationLng,
      this.locationId,
      this.startTime,
      this.endTime,
      this.registerTarget,
      this.firstOrderTarget,
      this.vipTarget,
      this.taskStatus,
      this.promotionType,
      this.locationNameList?.join('\u0000'),
      this.promotionAddressList?.join('\u0000'),
      this.promotionModel,
      this.promotionModelDesc,
    ];
  }

  /**
   * A task without a promotionType is not an enterprise task, since undefined does not equal 1.
   */
  get isEnterprise(): boolean {
    return this.promotionType === ENTERPRISE_PROMOTION_TYPE;
  }

  /**
   * Names are joined by a comma without a space, and an absent list gives "" just like an empty
   * one.
   */
  get locationNameListDesc(): string {
    return (this.locationNameList ?? []).join(',');
  }

  /**
   * One address per line, so a display must keep line breaks; without addresses it is "".
   */
  get promotionAddressListDesc(): string {
    return (this.promotionAddressList ?? []).join('\n');
  }
}

/** What the detail page shows: the task, the insurance box and the agreement version to confirm. */
export class TaskDetailPageModel extends Equatable {
  constructor(
    readonly detail: GroundPromotionTaskDetail,
    /** An enterprise task needs no insurance agreement, so its box counts as ticked. */
    readonly agreementChecked: boolean,
    readonly agreementVersion: string,
  ) {
    super();
  }

  /**
   * The detail is itself an Equatable with its own props.
   */
  get props(): readonly unknown[] {
    return [this.detail, this.agreementChecked, this.agreementVersion];
  }

  /**
   * Changes the tick only: the same detail object and agreement version are carried into a new
   * model, and the current one stays as it was.
   */
  copyWith(agreementChecked: boolean): TaskDetailPageModel {
    return new TaskDetailPageModel(this.detail, agreementChecked, this.agreementVersion);
  }
}

/** One of the promoter's own tasks; `endTime` is in milliseconds. */
export class MyTaskItem extends Equatable {
  readonly taskId: number | undefined;
  readonly taskName: string | undefined;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly taskStatus: number | undefined;
  readonly locationId: number | undefined;
  readonly locationNameList: readonly string[] | undefined;
  readonly promotionModelDesc: string | undefined;
  readonly promotionAddressList: readonly string[] | undefined;

  /**
   * Reads every key in one go, so an item is either complete or not created at all when a read
   * throws.
   */
  private constructor(json: JsonMap) {
    super();
    this.taskId = readOptInt(json, 'taskId');
    this.taskName = readOptString(json, 'taskName');
    this.startTime = readOptInt(json, 'startTime');
    this.endTime = readOptInt(json, 'endTime');
    this.taskStatus = readOptInt(json, 'taskStatus');
    this.locationId = readOptInt(json, 'locationId');
    this.locationNameList = texts(json, 'locationNameList');
    this.promotionModelDesc = readOptString(json, 'promotionModelDesc');
    this.promotionAddressList = texts(json, 'promotionAddressList');
    // Not kept, but a change of its type fails the answer like a kept key would.
    readOptInt(json, 'promotionModel');
  }

  static fromMap(json: JsonMap | null | undefined): MyTaskItem | undefined {
    return json ? new MyTaskItem(json) : undefined;
  }

  /**
   * Unlike fromMap, an absent list gives an empty array rather than undefined, so callers can
   * iterate over the result directly.
   */
  static fromMapList(list: unknown): MyTaskItem[] {
    if (list === null || list === undefined) return [];
    // The constructor is called directly because asMap has already produced a map, which keeps
    // undefined out of the element type.
    return asList(list, (item) => new MyTaskItem(asMap(item)));
  }

  /**
   * Equality rests on the same six fields that toJson writes; store names, mode text and addresses
   * take no part in it.
   */
  get props(): readonly unknown[] {
    return [this.taskId, this.taskName, this.startTime, this.endTime, this.taskStatus, this.locationId];
  }

  /**
   * Shows the first address only, whereas the detail model lists them all.
   */
  get promotionAddressDesc(): string {
    return firstOf(this.promotionAddressList);
  }

  get locationNameDesc(): string {
    return groundLocationText(this.promotionModelDesc, this.locationNameList);
  }

  /**
   * Absent values are written as null, so the six keys are present in every result.
   */
  toJson(): Record<string, number | string | null> {
    return {
      taskId: this.taskId ?? null,
      taskName: this.taskName ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      taskStatus: this.taskStatus ?? null,
      locationId: this.locationId ?? null,
    };
  }
}

/** One task to take; `startTime` and `endTime` are in seconds. */
export class AvailableTaskItem extends Equatable {
  readonly taskId: number | undefined;
  readonly taskName: string | undefined;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly locationId: number | undefined;
  readonly locationName: string | undefined;
  /** Places still open. */
  readonly goInNum: number | undefined;
  readonly createTime: number | undefined;
  /** Non-zero when the promoter already holds the task. */
  readonly isBind: number | undefined;
  /**
   * Fixed when the item is built; another bound task means reading the list again with the new id.
   */
  readonly isSelected: boolean;
  readonly locationNameList: readonly string[] | undefined;
  readonly promotionModelDesc: string | undefined;
  readonly promotionAddressList: readonly string[] | undefined;

  /**
   * The caller decides the selection and passes it in, because one item's map does not say which
   * task is bound.
   */
  private constructor(json: JsonMap, isSelected: boolean) {
    super();
    this.taskId = readOptInt(json, 'taskId');
    this.taskName = readOptString(json, 'taskName');
    this.startTime = readOptInt(json, 'startTime');
    this.endTime = readOptInt(json, 'endTime');
    this.locationId = readOptInt(json, 'locationId');
    this.locationName = readOptString(json, 'locationName');
    this.goInNum = readOptInt(json, 'goInNum');
    this.createTime = readOptInt(json, 'createTime');
    this.isBind = readOptInt(json, 'isBind');
    // The server's own flag is read for its type only: selection follows the bound task.
    readOptBool(json, 'isSelected');
    // Takes the argument, not the flag read just above: a map with isSelected true still gives
    // false when the caller passes false.
    this.isSelected = isSelected;
    this.locationNameList = texts(json, 'locationNameList');
    this.promotionModelDesc = readOptString(json, 'promotionModelDesc');
    this.promotionAddressList = texts(json, 'promotionAddressList');
    readOptInt(json, 'promotionModel');
  }

  /**
   * A single item read without a list has no bound task to compare with, so it starts unselected.
   */
  static fromMap(json: JsonMap | null | undefined): AvailableTaskItem | undefined {
    return json ? new AvailableTaskItem(json, false) : undefined;
  }

  /** Each item is selected exactly when its task is `currentBindTaskId`; none without one. */
  static fromMapList(list: unknown, currentBindTaskId?: number): AvailableTaskItem[] {
    if (list === null || list === undefined) return [];
    return asList(list, (item) => {
      const json = asMap(item);
      // The id is read from the raw map ahead of the constructor, which needs the finished
      // selection as an argument; the constructor then reads the same key again for the field.
      const taskId = readOptInt(json, 'taskId');
      // With a bound id of 7, items 5, 7 and 9 come out as false, true and false. The undefined
      // check matters: without it, an item lacking a taskId would match an absent bound id, as
      // undefined equals undefined, and appear selected.
      return new AvailableTaskItem(json, currentBindTaskId !== undefined && taskId === currentBindTaskId);
    });
  }

  /**
   * These ten fields are also the ones toJson writes. As isSelected is among them, the same task
   * read before and after a change of the bound task compares as different.
   */
  get props(): readonly unknown[] {
    return [
      this.taskId,
      this.taskName,
      this.startTime,
      this.endTime,
      this.locationId,
      this.locationName,
      this.goInNum,
      this.createTime,
      this.isBind,
      this.isSelected,
    ];
  }

  /**
   * Rests on the server's isBind alone, apart from isSelected, which follows the bound id. An
   * absent value and 0 both mean not bound.
   */
  get isBound(): boolean {
    return this.isBind !== undefined && this.isBind !== 0;
  }

  get groundAddress(): string {
    return firstOf(this.promotionAddressList);
  }

  get groundLocationName(): string {
    return groundLocationText(this.promotionModelDesc, this.locationNameList);
  }

  /**
   * The selection is written as it is, since it is never undefined; the other values turn into
   * null when absent.
   */
  toJson(): Record<string, number | string | boolean | null> {
    return {
      taskId: this.taskId ?? null,
      taskName: this.taskName ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      locationId: this.locationId ?? null,
      locationName: this.locationName ?? null,
      goInNum: this.goInNum ?? null,
      createTime: this.createTime ?? null,
      isBind: this.isBind ?? null,
      isSelected: this.isSelected,
    };
  }
}

/** A page of the promoter's own tasks. */
export class MyTaskPagedResponse extends PagedResponse<MyTaskItem> {
  static fromMap(json: JsonMap | null | undefined): MyTaskPagedResponse | undefined {
    if (!json) return undefined;
    // The size and number of the page are read to check their type and are not passed on.
    readOptInt(json, 'pageSize');
    readOptInt(json, 'pageNum');
    // The inner asList makes sure the items are maps before fromMapList goes through them again to
    // build the tasks.
    return new MyTaskPagedResponse({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: readOptField(json, 'list', (value) => MyTaskItem.fromMapList(asList(value, asMap))),
    });
  }
}

/** A page of tasks to take. */
export class AvailablePagedResponse extends PagedResponse<AvailableTaskItem> {
  /**
   * Without a currentBindTaskId the page is still read, with no item selected.
   */
  static fromMap(
    json: JsonMap | null | undefined,
    currentBindTaskId?: number,
  ): AvailablePagedResponse | undefined {
    if (!json) return undefined;
    return new AvailablePagedResponse({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: readOptField(json, 'list', (value) =>
        AvailableTaskItem.fromMapList(asList(value, asMap), currentBindTaskId),
      ),
    });
  }

  /** The change-of-task answer: the page under "pageResponse", the bound task's id beside it. */
  static fromThirdPromoteTaskMap(json: JsonMap | null | undefined): AvailablePagedResponse | undefined {
    if (!json) return undefined;
    const currentBindTaskId = readOptField(json, 'currentBindTaskId', asInt);
    // The id sits outside the page map, so it is read here and handed down; fromMap could not find
    // it in the map it receives. When there is no page map the result is undefined, whatever the
    // id.
    return AvailablePagedResponse.fromMap(readOptMap(json, 'pageResponse'), currentBindTaskId);
  }
}
