import { useEffect, useRef, useState } from 'react';
import { DateUtil, type TimeStamp } from '@mako_basic/util/date_util';
import styles from './count_down.module.css';

/** Whole seconds from now to `end`, truncated toward zero; 0 without an end. */
export function secondsLeft(end: Date | null, now = Date.now()): number {
  if (!end) return 0;
  return Math.trunc((end.getTime() - now) / 1000);
}

/** Days, hours, minutes and seconds of `s`, each at least two digits; empty below one second. */
export function countDownTexts(s: number): string[] {
  if (s < 1) return [];
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) - 24 * days;
  const minutes = Math.floor(s / 60) - 60 * Math.floor(s / 3600);
  const seconds = s - 60 * Math.floor(s / 60);
  return [days, hours, minutes, seconds].map((n) => String(n).padStart(2, '0'));
}

export const activityEndedText = '活动已结束';

export interface TimeWidgetProps {
  /** The end (or start) in seconds, milliseconds or microseconds since the epoch. */
  readonly endStamp: TimeStamp | null | undefined;
  /** Run once when the time is reached while shown. */
  readonly onEnd?: () => void;
  /** "距离结束：" or "距离开始：" in the activity list. */
  readonly leadingText: string;
}

/** The time left until an activity ends (or starts), as days and hh:mm:ss cards. */
export function TimeWidget({ endStamp, onEnd, leadingText }: TimeWidgetProps) {
  const end = DateUtil.parseTimeStamp(endStamp);
  const endTime = end?.getTime() ?? null;
  // Computed for the first paint already, so a running count-down never flashes "活动已结束".
  const [texts, setTexts] = useState<string[] | null>(() => {
    const s = secondsLeft(end);
    return s > 0 ? countDownTexts(s) : null;
  });
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    const endDate = endTime === null ? null : new Date(endTime);
    if (secondsLeft(endDate) <= 0) {
      setTexts(null);
      return;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const compute = () => {
      const next = countDownTexts(secondsLeft(endDate));
      if (next.length === 0) {
        clearInterval(timer);
        timer = undefined;
        onEndRef.current?.();
      }
      setTexts(next);
    };
    timer = setInterval(compute, 1000);
    compute();
    return () => {
      clearInterval(timer);
    };
  }, [endTime]);

  if (!texts || texts.length === 0) return <span className={styles.timeEnded}>{activityEndedText}</span>;
  const [days, hours, minutes, seconds] = texts;
  const card = (text: string | undefined, label: string) => (
    <span
      className={`${styles.timeCard} ${text && text.length > 2 ? styles.timeCardWide : ''}`}
      aria-label={label}
    >
      {text}
    </span>
  );
  return (
    <span className={styles.timeRow}>
      <span>{leadingText}</span>
      {card(days, 'days')}
      <span>天</span>
      {card(hours, 'hours')}
      <span>:</span>
      {card(minutes, 'minutes')}
      <span>:</span>
      {card(seconds, 'seconds')}
    </span>
  );
}
