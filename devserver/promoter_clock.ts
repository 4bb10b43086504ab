/*
 * The promoter's clock. Promoters work in China, at +08:00 all year (no daylight saving), whatever
 * zone the machine running the stand-in is set to: every day, midnight and wall-clock text the
 * stand-in gives out is the promoter's, so lists start at the promoter's midnight and nothing is
 * dated later than the promoter's now.
 */

export const PROMOTER_ZONE_OFFSET_MS = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

/** The promoter's wall-clock fields of a moment. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
}

export function wallClockOf(ms: number): WallClock {
  const d = new Date(ms + PROMOTER_ZONE_OFFSET_MS);
  const jsDay = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: jsDay === 0 ? 7 : jsDay,
  };
}

/** The promoter's midnight starting the day `days` after the day of `at` (today by default). */
export function promoterMidnight(days = 0, at: number = Date.now()): number {
  const local = at + PROMOTER_ZONE_OFFSET_MS;
  return Math.floor(local / DAY_MS) * DAY_MS - PROMOTER_ZONE_OFFSET_MS + days * DAY_MS;
}

/** The promoter's day as the handlers date their rows from: now, and the midnights around it. */
export interface PromoterDay {
  readonly now: number;
  readonly todayStart: number;
  /** Monday's midnight of this week. */
  readonly weekStart: number;
}

export function promoterDay(now: number = Date.now()): PromoterDay {
  const todayStart = promoterMidnight(0, now);
  return { now, todayStart, weekStart: todayStart - (wallClockOf(now).weekday - 1) * DAY_MS };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The moment as the promoter's clock writes it in `pattern`: "yyyy", "MM", "dd", "HH", "mm" and
 * "ss" are replaced, everything else stays ("yyyy-MM-dd HH:mm:ss", "MM.dd HH:mm").
 */
export function promoterText(ms: number, pattern: string): string {
  const c = wallClockOf(ms);
  return pattern
    .replace('yyyy', pad(c.year, 4))
    .replace('MM', pad(c.month))
    .replace('dd', pad(c.day))
    .replace('HH', pad(c.hour))
    .replace('mm', pad(c.minute))
    .replace('ss', pad(c.second));
}

/** The promoter's day of a moment as the number yyyyMMdd. */
export function dayNumberOf(ms: number): number {
  const c = wallClockOf(ms);
  return c.year * 10_000 + c.month * 100 + c.day;
}

/** The promoter's midnight of the day yyyyMMdd (a month or day out of range rolls over). */
export function midnightOfDayNumber(n: number): number {
  const utc = Date.UTC(Math.floor(n / 10_000), (Math.floor(n / 100) % 100) - 1, n % 100);
  return utc - PROMOTER_ZONE_OFFSET_MS;
}
