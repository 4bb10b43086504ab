/*
 * Renders an empty separator element whose bottom border is the visible line.
 */
import { rpx } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import styles from './layout.module.css';

export interface DividerWithPaddingProps {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  /** 0 draws the thinnest line the screen can show. */
  readonly thickness?: number;
  readonly color?: ColorValue;
}

/** A horizontal divider line with margins. */
export function DividerWithPadding({
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  thickness = 0,
  color = 0xffe9e9eb,
}: DividerWithPaddingProps) {
  // Margins are joined in the CSS order top, right, bottom, left, unlike the prop order; left 20
  // and right 20 become 0, 20, 0, 20, with non-zero values scaled by rpx.
  return (
    <div
      role="separator"
      className={styles.divider}
      style={{
        margin: [top, right, bottom, left].map(rpx).join(' '),
        borderBottom: `${thickness === 0 ? '0.5px' : rpx(thickness)} solid ${cssColor(color)}`,
      }}
    />
  );
}
