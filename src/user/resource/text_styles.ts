import type { CSSProperties } from 'react';
import { AppColors, cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The app's two font families. */
export const TarvoFont = {
  regular: 'TARVO-Regular',
  light: 'TARVO-Light',
} as const;

/** A text style in design units (sizes against the 375-wide design); immutable, changed by copying. */
export interface TextStyle {
  readonly color?: ColorValue;
  readonly backgroundColor?: ColorValue;
  /** Font size in design pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: 'none' | 'underline' | 'overline' | 'line-through';
  readonly decorationColor?: ColorValue;
  readonly decorationStyle?: 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
  readonly decorationThickness?: number;
  /** CSS text-shadow. */
  readonly shadows?: string;
}

export const AppTextStyle = {
  title2Medium: { color: AppColors.text, fontSize: 20, fontWeight: 500 },
  titleMedium: { color: AppColors.text, fontSize: 18, fontWeight: 500 },
  contentBold: { color: AppColors.text, fontSize: 16, fontWeight: 700 },
} as const satisfies Record<string, TextStyle>;

export function withWeight(style: TextStyle, fontWeight: FontWeight): TextStyle {
  return { ...style, fontWeight };
}

export const bold = (style: TextStyle): TextStyle => withWeight(style, 700);
export const medium = (style: TextStyle): TextStyle => withWeight(style, 500);
export const regular = (style: TextStyle): TextStyle => withWeight(style, 400);

export function withColor(style: TextStyle, color: ColorValue): TextStyle {
  return { ...style, color };
}

export const white = (style: TextStyle): TextStyle => withColor(style, AppColors.white);

/**
 * A copy in one of the app's families: size, spacing, line height, colours and decoration carry over,
 * font style and shadows do not. The weight is the given one, else the style's own.
 */
export function copyWith2(style: TextStyle, fontFamily: string, fontWeight?: FontWeight): TextStyle {
  const { fontStyle: _fontStyle, shadows: _shadows, ...kept } = style;
  const weight = fontWeight ?? style.fontWeight;
  return { ...kept, fontFamily, ...(weight === undefined ? {} : { fontWeight: weight }) };
}

/** Light for the thin weights (100 to 300), Regular for every other weight or none. */
export function withTARVOFont(style: TextStyle): TextStyle {
  const light = style.fontWeight !== undefined && style.fontWeight <= 300;
  return copyWith2(style, light ? TarvoFont.light : TarvoFont.regular);
}

export function copyVekRegularFont(style: TextStyle): TextStyle {
  return copyWith2(style, TarvoFont.regular);
}

/**
 * A font size that shrinks with a narrower screen and never grows past its design size. In CSS pixels,
 * so the browser's own font-size setting does not change it.
 */
export function spCss(size: number): string {
  return size === 0 ? '0' : `min(${size}px, ${rpx(size)})`;
}

function familyCss(style: TextStyle): string | undefined {
  if (style.fontFamily === undefined && style.fontFamilyFallback === undefined) return undefined;
  const names = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter((n) => n !== undefined);
  return [...names.map((n) => `"${n}"`), 'sans-serif'].join(', ');
}

/** The inline CSS of a style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  if (style.fontSize !== undefined) css.fontSize = spCss(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  const family = familyCss(style);
  if (family !== undefined) css.fontFamily = family;
  if (style.letterSpacing !== undefined) css.letterSpacing = rpx(style.letterSpacing);
  if (style.wordSpacing !== undefined) css.wordSpacing = rpx(style.wordSpacing);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecorationLine = style.decoration;
  if (style.decorationColor !== undefined) css.textDecorationColor = cssColor(style.decorationColor);
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationThickness !== undefined) css.textDecorationThickness = rpx(style.decorationThickness);
  if (style.shadows !== undefined) css.textShadow = style.shadows;
  return css;
}
