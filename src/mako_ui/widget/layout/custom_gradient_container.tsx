import type { ReactNode } from 'react';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import styles from './layout.module.css';

/** A top-left aligned container on a vertical gradient (white to 0xFFF8F8F8 in every use). */
export function CustomGradientContainer({
  children,
  colors = [0xffffffff, 0xfff8f8f8],
}: {
  children?: ReactNode;
  colors?: readonly ColorValue[];
}) {
  const stops = colors.map((c) => cssColor(c));
  const background = stops.length > 1 ? `linear-gradient(to bottom, ${stops.join(', ')})` : stops[0];
  return (
    <div className={styles.gradient} style={{ background }}>
      {children}
    </div>
  );
}
