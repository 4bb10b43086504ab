import { format } from 'date-fns';
import { parseTimeStamp, type TimeStamp } from './time_stamp';

export type { TimeStamp } from './time_stamp';

/**
 * A date-time that stands for UTC: its fields are read, and it is formatted, in UTC. Plain `Date`
 * values are local date-times. The month bounds answer these, so a calendar key does not move with
 * the phone's time zone.
 */
export class UtcDate extends Date {}

const MS_PER_DAY = 86_400_000;
const WEEKDAY_TEXTS = ['一', '二', '三', '四', '五', '六', '日'];

interface DateFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
}

function fieldsOf(date: Date): DateFields {
  const utc = date instanceof UtcDate;
  const jsDay = utc ? date.getUTCDay() : date.getDay();
  return {
    year: utc ? date.getUTCFullYear() : date.getFullYear(),
    month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: utc ? date.getUTCDate() : date.getDate(),
    weekday: jsDay === 0 ? 7 : jsDay,
  };
}

/** UTC 12:00 of (year, month, day); months outside 1..12 roll into the neighbouring years. */
function utcNoon(year: number, month: number, day: number): UtcDate {
  const date = new UtcDate(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(12, 0, 0, 0);
  return date;
}

/** A local date-time with the UTC fields of `date`, so a local formatter shows those fields. */
function asLocalFields(date: Date): Date {
  const local = new Date(0);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Minutes east of UTC of a zone designator ("Z", "+08", "-0530", "+08:00"). */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * An ISO-8601 date, optionally with a time and a zone. Without a zone it is a local date-time,
 * with one a `UtcDate`. Fields out of range (a February 30th) make it no date rather than roll over.
 */
function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? '0'),
  );
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const zone = m[8];
  if (year === undefined || month === undefined || day === undefined) return null;
  if (hour === undefined || minute === undefined || second === undefined) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = zone === undefined ? new Date(0) : new UtcDate(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  }
  const read = fieldsOf(date);
  if (read.year !== year || read.month !== month || read.day !== day) return null;
  if (zone !== undefined) date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  return date;
}

/** Date helpers: server stamps, patterns, week days, month bounds and day numbers. */
export class DateUtil {
  private constructor() {}

  /** Null for a missing stamp or one below 10^9 (before 2001-09-09, in any unit). */
  static parseTimeStamp(stamp: TimeStamp | null | undefined): Date | null {
    return parseTimeStamp(stamp);
  }

  /**
   * The date in a pattern of date-field letters ("yyyy.MM.dd HH:mm", "M.d", ...), in UTC for a
   * `UtcDate` and in local time otherwise. Letters are those of date-fns, which match ours for
   * y, M, d, H, m and s; an unknown letter throws.
   */
  static formatFromDate(date: Date | null | undefined, pattern: string): string | null {
    if (!date) return null;
    return format(date instanceof UtcDate ? asLocalFields(date) : date, pattern);
  }

  static formatFromTimeStamp(stamp: TimeStamp | null | undefined, pattern: string): string | null {
    return DateUtil.formatFromDate(DateUtil.parseTimeStamp(stamp), pattern);
  }

  static yyyy_MM_dd_HH_mm_fromDate(date: Date | null | undefined): string | null {
    return DateUtil.formatFromDate(date, 'yyyy.MM.dd HH:mm');
  }

  static yyyy_MM_dd_HH_mm_fromTimeStamp(stamp: TimeStamp | null | undefined): string | null {
    return DateUtil.yyyy_MM_dd_HH_mm_fromDate(DateUtil.parseTimeStamp(stamp));
  }

  /** The day as the integer yyyyMMdd (20210131). */
  static numberOfDay(date: Date | null | undefined): number | null {
    const text = DateUtil.formatFromDate(date, 'yyyyMMdd');
    return text === null ? null : Number.parseInt(text, 10);
  }

  static firstDayOfMonth(date: Date): UtcDate {
    const { year, month } = fieldsOf(date);
    return utcNoon(year, month, 1);
  }

  static lastDayOfMonth(date: Date): UtcDate {
    const { year, month } = fieldsOf(date);
    const next = month === 12 ? utcNoon(year + 1, 1, 1) : utcNoon(year, month + 1, 1);
    return new UtcDate(next.getTime() - MS_PER_DAY);
  }

  static firstDayNumberOfMonth(date: Date): number {
    return DateUtil.numberOfDay(DateUtil.firstDayOfMonth(date)) as number;
  }

  static lastDayNumberOfMonth(date: Date): number {
    return DateUtil.numberOfDay(DateUtil.lastDayOfMonth(date)) as number;
  }

  /** Day 1 of the month three months before the date's month: the attendance calendar's start. */
  static firstDayOfMonthsBeforeToday(date: Date): UtcDate {
    const { year, month } = fieldsOf(date);
    return utcNoon(year, month - 3, 1);
  }

  /** The last day of the month after the date's month: the attendance calendar's end. */
  static lastDayOfFewMonthsAfterToday(date: Date): UtcDate {
    const { year, month } = fieldsOf(date);
    return new UtcDate(utcNoon(year, month + 2, 1).getTime() - MS_PER_DAY);
  }

  static isTheSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
    if (!a || !b) return false;
    const x = fieldsOf(a);
    const y = fieldsOf(b);
    return x.year === y.year && x.month === y.month && x.day === y.day;
  }

  /** "周一" for 1 (Monday) to "周日" for 7; another number gives the empty text. */
  static formatFromWeekday(weekday: number): string {
    const text = WEEKDAY_TEXTS[weekday - 1];
    return text === undefined ? '' : `周${text}`;
  }

  /** The week day of a date, 1 (Monday) to 7 (Sunday). */
  static weekdayOf(date: Date): number {
    return fieldsOf(date).weekday;
  }

  /**
   * "周一 05/31 09:00 ~ 周二 06/01 18:00"; on one day the second week day and date are left out,
   * which leaves two blanks after the tilde.
   */
  static week_MM_dd_between_time_from(start: Date, end: Date): string {
    const local = (date: Date, pattern: string) =>
      DateUtil.formatFromTimeStamp(date.getTime(), pattern) ?? '';
    let text = `${DateUtil.formatFromWeekday(DateUtil.weekdayOf(start))} ${local(start, 'MM/dd')} ${local(start, 'HH:mm')} ~ `;
    if (!DateUtil.isTheSameDay(start, end)) {
      text += `${DateUtil.formatFromWeekday(DateUtil.weekdayOf(end))} ${local(end, 'MM/dd')}`;
    }
    return `${text} ${local(end, 'HH:mm')}`;
  }

  /** 20210131 (or "2021-01-31") as 00:00 local time of that day; null when its text is no date. */
  static dateOfNumber(value: unknown): Date | null {
    return parseIsoDate(String(value));
  }
}
