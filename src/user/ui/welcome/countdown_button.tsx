import { useEffect, useRef, useState } from 'react';
import styles from './welcome.module.css';

export interface CountdownButtonProps {
  /** Seconds. */
  readonly count: number;
  readonly onFinish: () => void;
  readonly onTap: () => void;
  readonly title: string;
}

/**
 * A pill that shows its title followed by the seconds left and calls `onFinish` when the count has
 * run out. The number lags one tick behind: with 5 it reads 5 for two seconds, then 4 to 1, and
 * finishes at 6 seconds.
 */
export function CountdownButton({ count, onFinish, onTap, title }: CountdownButtonProps) {
  const [label, setLabel] = useState(`${title}${count}`);
  const remaining = useRef(count);
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;

  useEffect(() => {
    remaining.current = count;
    setLabel(`${title}${count}`);
    const timer = setInterval(() => {
      if (remaining.current !== 0) {
        setLabel(`${title}${remaining.current}`);
        remaining.current -= 1;
      } else {
        clearInterval(timer);
        onFinishRef.current();
      }
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [count, title]);

  return (
    <button type="button" className={styles.countdown} onClick={onTap}>
      {label}
    </button>
  );
}
