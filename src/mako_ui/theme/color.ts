/** A colour given as 0xAARRGGBB, as the design writes colours, turned into a CSS colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A CSS colour, or one written as 0xAARRGGBB. */
export type ColorValue = string | number;

export function cssColor(c: ColorValue | undefined | null): string | undefined {
  if (c === undefined || c === null) return undefined;
  return typeof c === 'number' ? argb(c) : c;
}

/** The fixed colours of the design. */
export const AppColors = {
  primary: 0xfffe974f,
  primaryDeep: 0xffff5826,
  primaryPale: 0xffffcea9,
  primaryPaleDeep: 0xffffa98c,
  red: 0xffff3c3c,
  text: 0xff2c3241,
  textSecondary: 0xff525b6a,
  textGrey: 0xff757884,
  textLight: 0xffa5adbd,
  disabled: 0xffd8d8df,
  divider: 0xffe9e9eb,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;
