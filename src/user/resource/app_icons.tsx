/*
 * Draws glyphs of the icon font and hands out the icons that pages share. The fixed icons go
 * through one module-wide cache, so repeated reads return the same React element, while the arrow
 * is built anew on each call because its colour and size vary. The stylesheet import belongs to
 * the glyphs, which are drawn in the family "iconfont".
 */
import type { ReactElement } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { AppColors, cssColor, type ColorValue } from '@mako_ui/theme/color';
import { UserImage } from './user_image';
import './icon_font.css';

/** Code points of the app's icon font. */
export const IconFontGlyph = {
  back: 0xe685,
  arrowRight: 0xe687,
  /** The round close mark under the update dialog. */
  closeCircle: 0xe68c,
} as const;

/** One glyph of the app's icon font "iconfont". */
export function IconFontIcon({
  codePoint,
  size,
  color,
}: {
  codePoint: number;
  /**
   * Used for font size, width and height alike, so the glyph sits in a square box; rpx converts
   * the number.
   */
  size: number;
  color: ColorValue;
}): ReactElement {
  return (
    <span
      aria-hidden="true"
      data-glyph={codePoint.toString(16)}
      style={{
        fontFamily: 'iconfont',
        fontSize: rpx(size),
        width: rpx(size),
        height: rpx(size),
        lineHeight: 1,
        color: cssColor(color),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        flexShrink: 0,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/**
 * Lives as long as the module and is never emptied; it stays small because the keys are fixed
 * names.
 */
const cache = new Map<string, ReactElement>();

/**
 * Calls make only when the key is new, so two icons sharing a key would both show whichever was
 * made first.
 */
function kept(key: string, make: () => ReactElement): ReactElement {
  let icon = cache.get(key);
  if (!icon) {
    icon = make();
    cache.set(key, icon);
  }
  return icon;
}

/** The icons many pages share; each is made on first use and then kept. */
export class AppIcons {
  static get location(): ReactElement {
    return kept('location', () => UserImage.asset('icon_location.png', { width: 20, height: 20 }));
  }

  static get radioChecked(): ReactElement {
    return kept('radioChecked', () =>
      UserImage.asset('icon_dialog_identity_brand_select.png', { width: 16, height: 16 }),
    );
  }

  static get appbarBackBlack(): ReactElement {
    return kept('appbarBackBlack', () => (
      <IconFontIcon codePoint={IconFontGlyph.back} size={20} color={AppColors.text} />
    ));
  }

  static get appbarBackWhite(): ReactElement {
    return kept('appbarBackWhite', () => (
      <IconFontIcon codePoint={IconFontGlyph.back} size={20} color={AppColors.white} />
    ));
  }

  static arrowRight(color: ColorValue, size: number): ReactElement {
    return <IconFontIcon codePoint={IconFontGlyph.arrowRight} size={size} color={color} />;
  }
}
