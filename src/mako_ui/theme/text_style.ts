import type { CSSProperties } from 'react';
import { rpx } from './units';
import { cssColor, type ColorValue } from './color';

/** A text look in design pixels, as the design gives it (colour, size, weight, line height). */
export interface TextStyle {
  readonly color?: ColorValue;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly height?: number;
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: cssColor(style.color),
    fontSize: style.fontSize === undefined ? undefined : rpx(style.fontSize),
    fontWeight: style.fontWeight,
    lineHeight: style.height,
  };
}

/** Where a gradient starts or ends inside its box. */
export type GradientAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const POINT: Record<GradientAlignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/** The CSS linear gradient from `begin` to `end` over `colors`; one colour gives a plain fill. */
export function linearGradientCss(
  colors: readonly ColorValue[],
  begin: GradientAlignment = 'centerLeft',
  end: GradientAlignment = 'centerRight',
): string {
  const stops = colors.map((c) => cssColor(c) ?? 'transparent');
  if (stops.length === 0) return 'transparent';
  if (stops.length === 1) return stops[0] ?? 'transparent';
  const [bx, by] = POINT[begin];
  const [ex, ey] = POINT[end];
  // CSS angles run clockwise from "to top"; y grows downwards.
  const angle = (Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI;
  return `linear-gradient(${Math.round(angle)}deg, ${stops.join(', ')})`;
}
