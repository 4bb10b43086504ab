import { argb } from '@mako_ui/theme/color';

/** Colours that arrive as text in server data (the coupon tag colours), read as 0xAARRGGBB. */
export const AppColor = {
  /** Blank or absent text gives null; otherwise the trimmed text through `hexToColor`. */
  colorFromCode(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    return trimmed === '' ? null : AppColor.hexToColor(trimmed);
  },

  /**
   * An opaque colour from six hex digits. Longer texts keep only their characters 1 to 6: the leading
   * "#" and anything after the sixth digit (an alpha pair included) are dropped. Shorter texts are read
   * whole, so "#FFF" is not a colour.
   */
  hexToColor(text: string): number | null {
    const digits = text.length > 6 ? text.substring(1, 7) : text;
    if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
    return (0xff000000 + parseInt(digits, 16)) >>> 0;
  },

  /** The CSS form of `colorFromCode`, for inline styles; undefined when the text is not a colour. */
  cssFromCode(text: string | null | undefined): string | undefined {
    const color = AppColor.colorFromCode(text);
    return color === null ? undefined : argb(color);
  },
} as const;
