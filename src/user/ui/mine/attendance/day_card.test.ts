/*
 * Checks the day card over combinations of attendance state, schedule and task names, then the
 * calendar's range and grid on fixed dates. Entries are parsed from JSON by the model, so the
 * cases also cover how missing members are read. Expected cards are put together from shared
 * pieces, which keeps each table row to what differs.
 */
import { describe, expect, test } from 'vitest';
import { AttendanceInfoModel } from '@user/model/promotion/company/attendance_info_model';
import { calendarRange, monthGrid } from './calendar_month';
import {
  AttendanceColors,
  dayCardOf,
  dayNumberColor,
  NO_SCHEDULE_INFO_TEXT,
  NOT_SCHEDULED_TEXT,
} from './day_card';

/**
 * The index is the state's id, so `DESCS[2]` is the text for state 2.
 */
const DESCS = ['待打卡', '正常', '缺卡', '未排班', '未开始'];
const schedule = {
  shopId: 880101,
  shopName: '鲜丰水果（文三路店）',
  promotionModel: 2,
  promotionModelDesc: '门店驻点',
};
const names = ['门店驻点', '社区拉新'];

/**
 * Members that are switched off are left out altogether instead of being set to undefined. An id
 * of 3 without a text gives `state: { id: 3 }`, and no id gives no state at all.
 */
function entryOf(id: number | undefined, withSchedule: boolean, withNames: boolean, desc?: string) {
  return AttendanceInfoModel.fromJson({
    scheduleDate: 20261226,
    ...(id === undefined ? {} : { state: { id, ...(desc === undefined ? {} : { desc }) } }),
    ...(withSchedule ? { scheduleInfo: schedule } : {}),
    ...(withNames ? { checkInTaskName: names } : {}),
  });
}

const grey = (text: string) => ({ kind: 'text', text, color: AttendanceColors.grey });
const shiftLines = { kind: 'shift', shopName: schedule.shopName, promotionModelDesc: '门店驻点' };
const noShift = { kind: 'desc', text: NO_SCHEDULE_INFO_TEXT };
const strip = '已打卡活动：门店驻点、社区拉新';

describe('the day card', () => {
  // id, schedule, names → state item, shift lines, strip
  test.each([
    [0, true, false, { kind: 'clock' }, shiftLines, undefined],
    [0, false, false, grey('待打卡'), shiftLines, undefined],
    [0, true, true, { kind: 'clock' }, shiftLines, undefined],
    [1, true, true, { kind: 'text', text: '正常', color: AttendanceColors.normal }, shiftLines, strip],
    [1, true, false, { kind: 'text', text: '正常', color: AttendanceColors.normal }, shiftLines, undefined],
    [1, false, true, { kind: 'text', text: '正常', color: AttendanceColors.normal }, shiftLines, strip],
    [2, true, true, { kind: 'text', text: '缺卡', color: AttendanceColors.absent }, shiftLines, undefined],
    [2, false, false, { kind: 'text', text: '缺卡', color: AttendanceColors.absent }, shiftLines, undefined],
    [3, true, true, grey('未排班'), noShift, undefined],
    [3, false, false, grey('未排班'), noShift, undefined],
    [4, true, false, grey('未开始'), shiftLines, undefined],
    [4, false, true, grey('未开始'), shiftLines, undefined],
  ])('state %i, schedule %s, names %s', (id, withSchedule, withNames, stateItem, shift, expectedStrip) => {
    const card = dayCardOf(entryOf(id, withSchedule, withNames, DESCS[id]));
    // Without a schedule the card keeps its shift lines but with empty texts. The comparison is by
    // reference, so rows that expect `noShift` pass through unchanged.
    const lines =
      shift === shiftLines && !withSchedule ? { kind: 'shift', shopName: '', promotionModelDesc: '' } : shift;
    // `toEqual` treats an undefined strip like an absent one, so the card may leave the member
    // out.
    expect(card).toEqual({ stateItem, shift: lines, strip: expectedStrip });
  });

  test('an unscheduled day without texts, no entry and an unknown state', () => {
    expect(dayCardOf(entryOf(3, false, false))).toEqual({
      stateItem: grey(NOT_SCHEDULED_TEXT),
      shift: noShift,
      strip: undefined,
    });
    expect(dayCardOf(undefined).stateItem).toEqual(grey(NOT_SCHEDULED_TEXT));
    // An id outside the known ones keeps its own text in grey, and its day number gets the plain
    // colour.
    const unknown = entryOf(9, true, true, '其他');
    expect(dayCardOf(unknown).stateItem).toEqual(grey('其他'));
    expect(dayNumberColor(unknown)).toBe(AttendanceColors.plain);
    // A description on the entry takes the place of the default text for a day without a shift.
    expect(
      dayCardOf(
        AttendanceInfoModel.fromJson({ scheduleDate: 20261226, state: { id: 3 }, scheduleInfoDesc: '休息' }),
      ).shift,
    ).toEqual({ kind: 'desc', text: '休息' });
  });

  test.each([
    [1, AttendanceColors.normal],
    [2, AttendanceColors.absent],
    [0, AttendanceColors.plain],
    [4, AttendanceColors.plain],
  ])('state %i numbers its day in its colour', (id, color) => {
    // No text is passed, which shows that the colour follows from the id alone.
    expect(dayNumberColor(entryOf(id, true, false))).toBe(color);
  });
});

describe('the calendar', () => {
  // Adds 1 to the month so the expected triples read as ordinary dates, while the `Date` arguments
  // in the tables count months from 0.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  // January and December cross a year's end in one direction each. 31 May tests a day that
  // February lacks: the range must still begin on 1 February, not slip into March.
  test.each([
    ['January', new Date(2027, 0, 15), [2026, 10, 1], [2027, 2, 28]],
    ['May', new Date(2024, 4, 31), [2024, 2, 1], [2024, 6, 30]],
    ['December', new Date(2026, 11, 26), [2026, 9, 1], [2027, 1, 31]],
  ])('in %s ranges from three months back to the end of next month', (_name, today, first, last) => {
    const range = calendarRange(today);
    expect([day(range.first), day(range.last)]).toEqual([first, last]);
  });

  test('a month grid is whole weeks from Sunday around the month', () => {
    // 1 December 2026 is a Tuesday, so two cells come before it. 2 + 31 = 33 cells round up to
    // five weeks, or 35, running from 29 November to 2 January.
    const grid = monthGrid(new Date(2026, 11, 26));
    expect(grid).toHaveLength(35);
    expect(day(grid[0]!)).toEqual([2026, 11, 29]);
    expect(day(grid[34]!)).toEqual([2027, 1, 2]);
  });
});
