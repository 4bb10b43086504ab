/*
 * Checks stamp parsing, formatting, month bounds and conversion of day numbers under known time
 * zones. The zone is process-wide state that local Date getters follow, so hooks set it before
 * each case, and dates that depend on it are built inside the test or by a function the test
 * calls.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DateUtil, UtcDate } from './date_util';

const savedZone = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};

describe('DateUtil', () => {
  beforeEach(() => {
    inZone('Asia/Shanghai');
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  // The cut-off is 10^9 whatever the unit, so 999,999,999 gives null and one more gives a date.
  // The bigint row ends in 999 microseconds, which are lost because a Date holds whole
  // milliseconds.
  it.each([
    ['null', null, null],
    ['0', 0, null],
    ['negative', -5, null],
    ['just below 10^9', 999_999_999, null],
    ['10^9 seconds', 1_000_000_000, '2001-09-09T01:46:40.000Z'],
    ['seconds', 1622505600, '2021-06-01T00:00:00.000Z'],
    ['milliseconds', 1622505600000, '2021-06-01T00:00:00.000Z'],
    ['microseconds', 1622505600000000, '2021-06-01T00:00:00.000Z'],
    ['microseconds as bigint', 1622505600000999n, '2021-06-01T00:00:00.000Z'],
  ])('parseTimeStamp of %s', (_name, stamp, iso) => {
    const date = DateUtil.parseTimeStamp(stamp);
    expect(date?.toISOString() ?? null).toBe(iso);
    // It has to be a plain Date, since formatFromDate would show a UtcDate in UTC instead of local
    // time.
    if (date) expect(date).not.toBeInstanceOf(UtcDate);
  });

  it('shows a stamp in any unit as the same local time', () => {
    for (const stamp of [1622505600, 1622505600000, 1622505600000000]) {
      expect(DateUtil.yyyy_MM_dd_HH_mm_fromTimeStamp(stamp)).toBe('2021.06.01 08:00');
    }
    expect(DateUtil.yyyy_MM_dd_HH_mm_fromTimeStamp(null)).toBeNull();
    expect(DateUtil.formatFromDate(null, 'yyyy')).toBeNull();
    expect(DateUtil.formatFromTimeStamp(1622505600, 'M.d HH:mm:ss')).toBe('6.1 08:00:00');
  });

  it('formats a UTC date-time in UTC and a local one in local time', () => {
    // 20:00 UTC on 31 January is 04:00 on 1 February in Shanghai, so a mix-up of the two kinds
    // would change even the month.
    const instant = Date.UTC(2021, 0, 31, 20, 0);
    expect(DateUtil.formatFromDate(new UtcDate(instant), 'yyyy-MM-dd HH:mm')).toBe('2021-01-31 20:00');
    expect(DateUtil.formatFromDate(new Date(instant), 'yyyy-MM-dd HH:mm')).toBe('2021-02-01 04:00');
    expect(DateUtil.numberOfDay(new UtcDate(instant))).toBe(20210131);
    expect(DateUtil.numberOfDay(null)).toBeNull();
  });

  // Kiritimati is 14 hours ahead of UTC and Pago Pago 11 behind. Noon UTC is already 02:00 of the
  // next day in Kiritimati, so the bounds hold there only if they are read in UTC.
  describe.each(['Asia/Shanghai', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])(
    'month bounds in %s',
    (zone) => {
      // Runs after the outer hook and so overrides Shanghai.
      beforeEach(() => {
        inZone(zone);
      });

      // Local dates are built inside each test, once the zone is in force.
      it.each([
        ['2024-02-01 00:00', () => new Date(2024, 1, 1), 20240201, 20240229],
        ['2024-02-29 23:59', () => new Date(2024, 1, 29, 23, 59), 20240201, 20240229],
        ['2023-02-10', () => new Date(2023, 1, 10), 20230201, 20230228],
        ['2021-12-31 23:59', () => new Date(2021, 11, 31, 23, 59), 20211201, 20211231],
        ['2021-03-17', () => new Date(2021, 2, 17), 20210301, 20210331],
        ['UTC 2021-01-31 23:00', () => new UtcDate(Date.UTC(2021, 0, 31, 23)), 20210101, 20210131],
      ])('%s', (_name, date, first, last) => {
        // The UTC row stays in January although 23:00 UTC on the 31st is already February in
        // Shanghai and Kiritimati.
        expect(DateUtil.firstDayNumberOfMonth(date())).toBe(first);
        // The last day is noon on the 1st of the next month less 24 hours: 1 March 2024 gives 29
        // February.
        expect(DateUtil.lastDayNumberOfMonth(date())).toBe(last);
      });

      it('reaches across years for the attendance range', () => {
        const iso = (d: Date) => d.toISOString();
        // February less three is month -1, which Date rolls back to November 2020.
        expect(iso(DateUtil.firstDayOfMonthsBeforeToday(new Date(2021, 1, 15)))).toBe(
          '2020-11-01T12:00:00.000Z',
        );
        expect(iso(DateUtil.firstDayOfMonthsBeforeToday(new Date(2021, 2, 1)))).toBe(
          '2020-12-01T12:00:00.000Z',
        );
        // December plus two is month 14, or February 2022; a day before its 1st is 31 January.
        expect(iso(DateUtil.lastDayOfFewMonthsAfterToday(new Date(2021, 11, 10)))).toBe(
          '2022-01-31T12:00:00.000Z',
        );
        // The 30th of the input is not carried over, as the count starts from day 1.
        expect(iso(DateUtil.lastDayOfFewMonthsAfterToday(new Date(2021, 10, 30)))).toBe(
          '2021-12-31T12:00:00.000Z',
        );
        expect(iso(DateUtil.lastDayOfMonth(new Date(2021, 11, 5)))).toBe('2021-12-31T12:00:00.000Z');
      });
    },
  );

  it('compares days by their fields', () => {
    expect(DateUtil.isTheSameDay(new Date(2021, 4, 31, 0, 0), new Date(2021, 4, 31, 23, 59))).toBe(true);
    expect(DateUtil.isTheSameDay(new Date(2021, 4, 31, 23, 59), new Date(2021, 5, 1, 0, 0))).toBe(false);
    expect(DateUtil.isTheSameDay(new Date(2021, 4, 31), new Date(2022, 4, 31))).toBe(false);
  });

  it('writes week days and time ranges', () => {
    // Passing the method bare works because it does not use this and ignores the index that map
    // adds.
    expect([1, 2, 3, 4, 5, 6, 7].map(DateUtil.formatFromWeekday).join()).toBe(
      '周一,周二,周三,周四,周五,周六,周日',
    );
    const monday = new Date(2021, 4, 31, 9, 0);
    expect(DateUtil.week_MM_dd_between_time_from(monday, new Date(2021, 4, 31, 18, 0))).toBe(
      '周一 05/31 09:00 ~  18:00',
    );
    expect(DateUtil.week_MM_dd_between_time_from(monday, new Date(2021, 5, 1, 18, 0))).toBe(
      '周一 05/31 09:00 ~ 周二 06/01 18:00',
    );
    // 6 June 2021 is a Sunday, which getDay reports as 0 and the helper turns into 7.
    expect(DateUtil.week_MM_dd_between_time_from(new Date(2021, 5, 6, 8), new Date(2021, 5, 6, 9))).toMatch(
      /^周日 /,
    );
  });

  // 20210230 fits the pattern but rolls over to 2 March, so reading the fields back rejects it.
  // 2021013 has seven digits where the pattern needs at least eight. With +0800, 08:30 becomes
  // 00:30 UTC.
  it.each<[unknown, () => number | null]>([
    [20210131, () => new Date(2021, 0, 31).getTime()],
    ['2021-01-31', () => new Date(2021, 0, 31).getTime()],
    ['2021-01-31T08:30:00Z', () => Date.UTC(2021, 0, 31, 8, 30)],
    ['20210131T083000+0800', () => Date.UTC(2021, 0, 31, 0, 30)],
    [null, () => null],
    [undefined, () => null],
    ['abc', () => null],
    [20210230, () => null],
    [20211301, () => null],
    [2021013, () => null],
  ])('dateOfNumber of %s', (value, time) => {
    expect(DateUtil.dateOfNumber(value)?.getTime() ?? null).toBe(time());
  });
});
