/*
 * Draws one month as a grid of day buttons under a header with two arrows. The parent owns the
 * focused month: an arrow reports the new one, and the grid moves when it comes back as a prop.
 * The selected day is kept here as well and reported on each change. Today sets the range that
 * limits both the arrows and the days that can be tapped.
 */
import { useState } from 'react';
import { DateUtil } from '@mako_basic/util/date_util';
import { attendanceDayKey, type AttendanceDayMap } from '@user/model/promotion/company/attendance_info_model';
import { calendarRange, canMove, dayOf, isSameMonth, monthFrom, monthGrid } from './calendar_month';
import { dayNumberColor } from './day_card';
import styles from './attendance.module.css';

/**
 * Sunday comes first to match the columns of `monthGrid`, whose rows start on Sunday.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface CalendarWidgetProps {
  readonly focusedDay: Date;
  readonly selectedDay: Date | undefined;
  readonly days: AttendanceDayMap;
  readonly onDaySelected: (selected: Date, focused: Date) => void;
  readonly onPageChanged: (focused: Date) => void;
  /** Today; the clock's by default. */
  readonly today?: Date;
}

/** The app's month calendar: a day's number coloured by its attendance, the selected day on orange. */
export function CalendarWidget({
  focusedDay,
  selectedDay,
  days,
  onDaySelected,
  onPageChanged,
  today: givenToday,
}: CalendarWidgetProps) {
  // Kept in state so that later renders use the same day, even if the page stays open past
  // midnight.
  const [clockToday] = useState(() => new Date(Date.now()));
  const today = givenToday ?? clockToday;
  // The prop gives just the starting value; from then on taps change the selection.
  const [selected, setSelected] = useState<Date>(() => dayOf(selectedDay ?? today));
  const range = calendarRange(today);
  const move = (step: number) => {
    // The range is checked before moving, and `monthFrom` lands on the first of the month. From 31
    // January one step gives 1 February, where keeping day 31 would spill into March.
    if (canMove(focusedDay, step, range)) onPageChanged(monthFrom(focusedDay, step));
  };
  const tap = (day: Date) => {
    // Tapping the selected day again reports nothing, so the parent hears of real changes only.
    if (DateUtil.isTheSameDay(day, selected)) return;
    setSelected(day);
    onDaySelected(day, day);
  };
  return (
    <div className={styles.calendar}>
      <div className={styles.calendarHeader}>
        <button
          type="button"
          className={styles.chevron}
          aria-label="上个月"
          disabled={!canMove(focusedDay, -1, range)}
          onClick={() => {
            move(-1);
          }}
        >
          ‹
        </button>
        <span
          className={styles.monthTitle}
        >{`${focusedDay.getFullYear()}年${focusedDay.getMonth() + 1}月`}</span>
        <button
          type="button"
          className={styles.chevron}
          aria-label="下个月"
          disabled={!canMove(focusedDay, 1, range)}
          onClick={() => {
            move(1);
          }}
        >
          ›
        </button>
      </div>
      <div className={styles.weekRow}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className={styles.grid} role="grid">
        {monthGrid(focusedDay).map((day) => {
          const inMonth = isSameMonth(day, focusedDay);
          // Grid days and both bounds are local midnights, so the first and the last day of the
          // range count as inside.
          const inRange = day >= range.first && day <= range.last;
          const key = day.getTime();
          // Days of the neighbouring months become empty cells, which keep the other days under
          // their weekdays.
          if (!inMonth) return <span key={key} className={styles.outside} />;
          // A day without an entry gives undefined, and the colour and text below have to cope
          // with that.
          const entry = days.get(attendanceDayKey(day));
          const isSelected = DateUtil.isTheSameDay(day, selected);
          const isToday = DateUtil.isTheSameDay(day, today);
          const desc = entry?.state?.desc;
          return (
            <button
              key={key}
              type="button"
              role="gridcell"
              aria-selected={isSelected}
              aria-label={DateUtil.formatFromDate(day, 'yyyy-MM-dd') ?? ''}
              disabled={!inRange}
              className={styles.day}
              onClick={() => {
                tap(day);
              }}
            >
              <span
                className={isSelected ? styles.selectedCircle : isToday ? styles.todayCircle : styles.circle}
                style={isSelected ? undefined : { color: dayNumberColor(entry) }}
              >
                <span>{day.getDate()}</span>
                {isSelected && desc ? <span className={styles.selectedDesc}>{desc}</span> : null}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
