import type { CSSProperties, ReactNode } from 'react';
import { insetsCss, rpx, type EdgeInsets } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';

/** One drop shadow, in design pixels. */
export interface BoxShadow {
  readonly color: ColorValue;
  readonly blurRadius: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${rpx(s.offsetX ?? 0)} ${rpx(s.offsetY ?? 0)} ${rpx(s.blurRadius)} ${cssColor(s.color)}`)
    .join(', ');
}

export interface CustomShadowWidgetProps {
  readonly children?: ReactNode;
  readonly radius: number;
  /** The colour of the default shadow. */
  readonly shadowColor?: ColorValue;
  /** The theme's background colour when absent. */
  readonly color?: ColorValue;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  /** Replaces the default shadow (shadowColor, no offset, blur = radius). */
  readonly shadows?: readonly BoxShadow[];
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A surface with rounded corners and a soft shadow. */
export function CustomShadowWidget({
  children,
  radius,
  shadowColor = 0x09000000,
  color,
  padding,
  margin,
  shadows,
  className,
  style,
}: CustomShadowWidgetProps) {
  const list = shadows ?? [{ color: shadowColor, blurRadius: radius }];
  return (
    <div
      className={className}
      style={{
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        background: cssColor(color) ?? 'var(--color-background)',
        borderRadius: rpx(radius),
        boxShadow: boxShadowCss(list),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
