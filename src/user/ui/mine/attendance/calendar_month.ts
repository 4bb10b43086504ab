import { DateUtil } from '@mako_basic/util/date_util';

/** Local midnight of a calendar day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local calendar day a UTC-noon bound names. */
function localDayOfUtc(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** The calendar's range: three months back to the end of next month. */
export function calendarRange(today: Date): { first: Date; last: Date } {
  return {
    first: localDayOfUtc(DateUtil.firstDayOfMonthsBeforeToday(today)),
    last: localDayOfUtc(DateUtil.lastDayOfFewMonthsAfterToday(today)),
  };
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

export function isSameMonth(a: Date, b: Date): boolean {
  return monthIndex(a) === monthIndex(b);
}

/** The first day of the month `step` months from `date`'s. */
export function monthFrom(date: Date, step: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/** Whether the month `step` months from `focused` still lies inside the range. */
export function canMove(focused: Date, step: number, range: { first: Date; last: Date }): boolean {
  const target = monthIndex(focused) + step;
  return target >= monthIndex(range.first) && target <= monthIndex(range.last);
}

/** The grid's days, whole weeks from Sunday, covering the month of `focused`. */
export function monthGrid(focused: Date): Date[] {
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const daysInMonth = new Date(focused.getFullYear(), focused.getMonth() + 1, 0).getDate();
  const cells = Math.ceil((first.getDay() + daysInMonth) / 7) * 7;
  return Array.from(
    { length: cells },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}
