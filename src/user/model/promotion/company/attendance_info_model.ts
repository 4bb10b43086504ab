import {
  asString,
  readInt,
  readOptInt,
  readOptList,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { DateUtil } from '@mako_basic/util/date_util';

/** What an attendance state id means, by position; an id outside 0 to 4 has no type. */
export enum AttendanceStateType {
  clock = 'clock',
  normal = 'normal',
  absent = 'absent',
  not_scheduling = 'not_scheduling',
  not_start = 'not_start',
}

const STATE_TYPES = [
  AttendanceStateType.clock,
  AttendanceStateType.normal,
  AttendanceStateType.absent,
  AttendanceStateType.not_scheduling,
  AttendanceStateType.not_start,
] as const;

/** The attendance state of a day, as the server words it. */
export class AttendanceState {
  constructor(
    readonly id: number | undefined,
    readonly desc: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AttendanceState {
    return new AttendanceState(readOptInt(json, 'id'), readOptString(json, 'desc'));
  }

  get type(): AttendanceStateType | undefined {
    return this.id === undefined ? undefined : STATE_TYPES[this.id];
  }
}

/** Where and how the promoter is scheduled on a day. */
export class ScheduleInfo {
  constructor(
    readonly shopId: number | undefined,
    readonly shopName: string | undefined,
    readonly promotionModel: number | undefined,
    readonly promotionModelDesc: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScheduleInfo {
    return new ScheduleInfo(
      readOptInt(json, 'shopId'),
      readOptString(json, 'shopName'),
      readOptInt(json, 'promotionModel'),
      readOptString(json, 'promotionModelDesc'),
    );
  }
}

/** One schedule day: its store and mode, its attendance state and the tasks clocked in. */
export class AttendanceInfoModel {
  constructor(
    /** The day as the eight digits yyyyMMdd. */
    readonly scheduleDate: number,
    readonly scheduleInfo: ScheduleInfo | undefined,
    readonly state: AttendanceState | undefined,
    /** Shown when the day has no schedule. */
    readonly scheduleInfoDesc: string | undefined,
    readonly checkInTaskName: readonly string[] | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AttendanceInfoModel {
    return new AttendanceInfoModel(
      readInt(json, 'scheduleDate'),
      readOptObject(json, 'scheduleInfo', ScheduleInfo.fromJson),
      readOptObject(json, 'state', AttendanceState.fromJson),
      readOptString(json, 'scheduleInfoDesc'),
      readOptList(json, 'checkInTaskName', asString),
    );
  }

  get stateType(): AttendanceStateType | undefined {
    return this.state?.type;
  }

  /** "已打卡活动：A、B"; none without names. */
  get checkInTaskNameDesc(): string | undefined {
    const names = this.checkInTaskName;
    return names && names.length > 0 ? `已打卡活动：${names.join('、')}` : undefined;
  }

  toJson(): { scheduleDate: number } {
    return { scheduleDate: this.scheduleDate };
  }
}

/** The day map of one month, by day key ("2024-5-9"). */
export type AttendanceDayMap = ReadonlyMap<string, AttendanceInfoModel>;

export function isAttendanceDayMap(value: unknown): value is AttendanceDayMap {
  return value instanceof Map;
}

/** "2024-5": the cache key of a month, without leading zeros. */
export function attendanceMonthKey(date: Date): string {
  return DateUtil.formatFromDate(date, 'yyyy-M') ?? '';
}

/** "2024-5-9": the key of a day in its month's map. */
export function attendanceDayKey(date: Date): string {
  return DateUtil.formatFromDate(date, 'yyyy-M-d') ?? '';
}
