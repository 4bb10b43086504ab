/*
 * Draws a ring as one SVG circle in a 100-unit box, converting the stroke from design pixels to
 * box units so that its proportion holds at whatever size is asked for.
 */
import { rpx } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import styles from './circular_progress_indicator.module.css';

export interface CircularProgressIndicatorProps {
  /** Diameter in design pixels; 36 as the toolkit's spinner. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The theme's primary colour when absent. */
  readonly color?: ColorValue;
}

/** The spinning ring shown while something loads. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color,
}: CircularProgressIndicatorProps) {
  // Half the stroke lies outside the radius, so r shrinks by that half: with 36 and 4, r is 44.4
  // and the stroke 11.1, whose outer edge lands on 50.
  const r = 50 - (strokeWidth * 50) / size;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      className={styles.spinner}
      viewBox="0 0 100 100"
      style={{ width: rpx(size), height: rpx(size) }}
    >
      <circle
        className={styles.arc}
        cx="50"
        cy="50"
        r={r}
        stroke={cssColor(color) ?? 'var(--color-primary)'}
        strokeWidth={(strokeWidth * 100) / size}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
