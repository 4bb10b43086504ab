/*
 * Shows one month as a grid of days and answers the picked day by popping the navigator with it.
 * datePickerRange computes bounds that hold the initial date, and the component takes such bounds
 * as first and last. The component keeps two states, the selected day and the shown month as a
 * single number, and derives the title, the cells and the arrows from them on each render. Days
 * are compared as local midnights, so a time of day in the given dates has no effect.
 */
import { useState } from 'react';
import type { BuildContext } from '@mako_ui/widget/context';
import styles from './date_picker.module.css';

/**
 * Both ends belong to the range.
 */
export interface DatePickerRange {
  readonly first: Date;
  readonly last: Date;
}

/** The picker's bounds: widened, never the initial date moved, so the initial date lies inside. */
export function datePickerRange(end: Date, initial: Date, start: Date): DatePickerRange {
  // Returns the given dates themselves, with any time of day; the dialog strips that later. At
  // most one bound moves when start is not after end.
  return {
    first: initial.getTime() < start.getTime() ? initial : start,
    last: initial.getTime() > end.getTime() ? initial : end,
  };
}

/**
 * Indexed by getDay(), where 0 is Sunday; the same order heads the grid's columns.
 */
const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'] as const;

function dayOnly(date: Date): Date {
  // Cells are midnights, so a first day given as 5 March 14:00 would disable 5 March itself if its
  // time were kept.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  // Compares the parts, because === on two Date objects compares identity and not the day.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Numbers months without gaps across years: December 2026 is 2026 * 12 + 11 = 24323 and January
 * 2027 is 24324, so the arrows can simply add or subtract 1.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function headerText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 周${weekdayNames[date.getDay()]}`;
}

interface DatePickerDialogProps {
  readonly context: BuildContext;
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** A calendar month grid in Chinese; "确定" answers the selected day, "取消" nothing. */
export function DatePickerDialog({ context, initial, first, last }: DatePickerDialogProps) {
  const firstDay = dayOnly(first);
  const lastDay = dayOnly(last);
  // The initial date is read on the first render only; a later change of the prop moves neither
  // the selection nor the shown month.
  const [selected, setSelected] = useState(() => dayOnly(initial));
  const [shown, setShown] = useState(() => monthIndex(initial));
  // Undoes monthIndex: 24314 gives year 2026 and month 2, which is March.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // The number of blanks before the 1st. 1 June 2026 is a Monday, so one blank fills the Sunday
  // column.
  const leading = new Date(year, month, 1).getDay();
  // Day 0 of the next month is the last day of this one. December works too, as month 12 rolls
  // over into the next year.
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  const today = dayOnly(new Date());
  // Without a value the pop answers undefined, which callers read as cancelled.
  const pick = (value?: Date) => context.navigator?.pop(value);

  return (
    <div className={styles.picker} lang="zh-CN">
      <div className={styles.header}>
        <div className={styles.help}>选择日期</div>
        <div className={styles.headline}>{headerText(selected)}</div>
      </div>
      <div className={styles.monthBar}>
        <span className={styles.monthTitle}>{`${year}年${month + 1}月`}</span>
        <span className={styles.monthArrows}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="上个月"
            disabled={shown <= monthIndex(firstDay)}
            onClick={() => {
              // Needs no check of its own, since the button is disabled once the first month is
              // shown.
              setShown(shown - 1);
            }}
          >
            ‹
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="下个月"
            disabled={shown >= monthIndex(lastDay)}
            onClick={() => {
              // Changes the shown month only. The selected day stays, so "确定" answers it even
              // while another month is on screen.
              setShown(shown + 1);
            }}
          >
            ›
          </button>
        </span>
      </div>
      <div className={styles.grid} role="grid">
        {weekdayNames.map((name) => (
          <span key={name} className={styles.weekday}>
            {name}
          </span>
        ))}
        {cells.map((day, index) => {
          if (day === null) return <span key={`blank-${index}`} />;
          const date = new Date(year, month, day);
          // Dates compare by their time here; all three are midnights, so the first and the last
          // day are themselves enabled.
          const enabled = date >= firstDay && date <= lastDay;
          const isSelected = sameDay(date, selected);
          const classes = [
            styles.day,
            isSelected ? styles.selected : '',
            sameDay(date, today) ? styles.today : '',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={day}
              type="button"
              role="gridcell"
              aria-selected={isSelected}
              aria-label={`${year}年${month + 1}月${day}日`}
              className={classes}
              disabled={!enabled}
              onClick={() => {
                // Only marks the day; the dialog stays open until one of the buttons below, or
                // something outside it, closes it.
                setSelected(date);
              }}
            >
              {day}
            </button>
          );
        })}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => pick()}>
          取消
        </button>
        <button type="button" className={styles.action} onClick={() => pick(selected)}>
          确定
        </button>
      </div>
    </div>
  );
}
