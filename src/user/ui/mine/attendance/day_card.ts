/*
 * Turns one day's attendance entry into plain display values: a state item, shift lines and an
 * optional task strip for the card, plus the number colour for the calendar. dayCardOf builds the
 * card and takes its state item from stateItemOf; both ask isNotScheduled, so the label and the
 * shift lines agree on whether the day has a shift. Nothing is kept between calls.
 */
import {
  AttendanceStateType,
  type AttendanceInfoModel,
} from '@user/model/promotion/company/attendance_info_model';

export const NOT_SCHEDULED_TEXT = '未排班';
export const NO_SCHEDULE_INFO_TEXT = '暂无信息，您可联系企业调整排班计划';

export const AttendanceColors = {
  normal: '#25CC88',
  absent: '#FF594E',
  grey: '#999999',
  plain: '#2C3241',
} as const;

export type StateItem = { kind: 'text'; text: string; color: string } | { kind: 'clock' };
export type ShiftLines =
  { kind: 'desc'; text: string } | { kind: 'shift'; shopName: string; promotionModelDesc: string };

/** What the day card shows of a day's entry. */
export interface DayCard {
  readonly stateItem: StateItem;
  readonly shift: ShiftLines;
  /** The clocked-in tasks of a normal day. */
  readonly strip: string | undefined;
}

/** No entry, no state or the not-scheduled state: the day has no shift. */
export function isNotScheduled(entry: AttendanceInfoModel | undefined): boolean {
  return !entry || !entry.state || entry.stateType === AttendanceStateType.not_scheduling;
}

/** The number colour of a calendar day. */
export function dayNumberColor(entry: AttendanceInfoModel | undefined): string {
  // With no entry the switch value is undefined and lands in default, so such a day gets the plain
  // colour.
  switch (entry?.stateType) {
    case AttendanceStateType.normal:
      return AttendanceColors.normal;
    case AttendanceStateType.absent:
      return AttendanceColors.absent;
    default:
      return AttendanceColors.plain;
  }
}

function stateItemOf(entry: AttendanceInfoModel | undefined): StateItem {
  if (!entry || isNotScheduled(entry)) {
    // Only a null or undefined desc falls back to 未排班; an empty desc is shown as it is.
    return { kind: 'text', text: entry?.state?.desc ?? NOT_SCHEDULED_TEXT, color: AttendanceColors.grey };
  }
  const type = entry.stateType;
  // A clock day without scheduleInfo goes on to the text item below, where it turns grey.
  if (type === AttendanceStateType.clock && entry.scheduleInfo) return { kind: 'clock' };
  const color =
    type === AttendanceStateType.absent
      ? AttendanceColors.absent
      : type === AttendanceStateType.normal
        ? AttendanceColors.normal
        : AttendanceColors.grey;
  return { kind: 'text', text: entry.state?.desc ?? '', color };
}

export function dayCardOf(entry: AttendanceInfoModel | undefined): DayCard {
  const shift: ShiftLines =
    !entry || isNotScheduled(entry)
      ? { kind: 'desc', text: entry?.scheduleInfoDesc ?? NO_SCHEDULE_INFO_TEXT }
      : {
          kind: 'shift',
          shopName: entry.scheduleInfo?.shopName ?? '',
          promotionModelDesc: entry.scheduleInfo?.promotionModelDesc ?? '',
        };
  // An empty task text counts as none, so the strip is either undefined or has characters to show.
  const strip =
    entry?.stateType === AttendanceStateType.normal && entry.checkInTaskNameDesc
      ? entry.checkInTaskNameDesc
      : undefined;
  return { stateItem: stateItemOf(entry), shift, strip };
}
