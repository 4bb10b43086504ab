/*
 * Draws a one-colour pill in two layers: the outer box carries the size and background, the inner
 * button the padding, text style and press. It keeps no state and has no disabled look.
 */
import { insetsCss, rpx, rpxOrUndefined, type EdgeInsets } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { textStyleCss, type TextStyle } from '@mako_ui/theme/text_style';
import tap from '@mako_ui/theme/tap_area.module.css';
import styles from './buttons.module.css';

export interface BorderRadiusButtonProps {
  readonly color: ColorValue;
  readonly height: number;
  /**
   * When it is missing or null the button still takes clicks, but they do nothing.
   */
  readonly onPressed?: (() => void) | null;
  readonly label: string;
  readonly padding?: EdgeInsets;
  /**
   * Its CSS is spread after `color`, so a text colour it yields wins over `textColor`; the default
   * size 12 is then not applied.
   */
  readonly style?: TextStyle;
  readonly textColor?: ColorValue;
  readonly width?: number;
}

/** A plain pill of one colour that always carries its press action; size 12 in `textColor` without a style. */
export function BorderRadiusButton({
  color,
  height,
  onPressed,
  label,
  padding,
  style,
  textColor = 0xffffffff,
  width,
}: BorderRadiusButtonProps) {
  return (
    <div
      className={styles.pill}
      style={{ width: rpxOrUndefined(width), height: rpx(height), background: cssColor(color) }}
    >
      <button
        type="button"
        className={`${styles.press} ${tap.tapAreaOver}`}
        style={{
          padding: insetsCss(padding),
          color: cssColor(textColor),
          ...(style ? textStyleCss(style) : { fontSize: rpx(12) }),
        }}
        onClick={() => onPressed?.()}
      >
        {label}
      </button>
    </div>
  );
}
