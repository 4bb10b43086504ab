import { useRef, useState } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { useElementSize } from './use_element_size';
import styles from './layout.module.css';

const DASH_PERIOD = 6;
const UNBOUNDED_DASHES = 12;

/** How many 3-high dashes a dotted line of this height holds: one per 6, or 12 when unbounded. */
export function dashCountFor(height: number | undefined): number {
  if (height === undefined || !Number.isFinite(height) || height <= 0) return UNBOUNDED_DASHES;
  return Math.floor(height / DASH_PERIOD);
}

export interface DottedLineProps {
  readonly color: ColorValue;
  readonly axis?: 'vertical';
  /** A fixed height in design pixels; otherwise the line fills the height its parent gives it. */
  readonly height?: number;
}

/** A vertical dashed line spread evenly over the height it is given. */
export function DottedLine({ color, height }: DottedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementSize(ref);
  // A parent without a height of its own gives 0 at first; the line then keeps its 12 dashes in flow
  // rather than feeding its own height back into the count.
  const [unbounded, setUnbounded] = useState(false);
  if (height === undefined && measured && measured.height === 0 && !unbounded) setUnbounded(true);
  const count = dashCountFor(height ?? (unbounded || !measured ? undefined : measured.height / unitPx()));
  return (
    <div
      ref={ref}
      className={styles.dotted}
      data-testid="dotted-line"
      style={{ height: height !== undefined ? rpx(height) : unbounded ? 'auto' : '100%' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ background: cssColor(color) }} />
      ))}
    </div>
  );
}

/** One design pixel in CSS pixels, as the theme's --u computes it. */
function unitPx(): number {
  if (typeof window === 'undefined' || !window.innerWidth) return 1;
  return Math.min(window.innerWidth, 540) / 375;
}
