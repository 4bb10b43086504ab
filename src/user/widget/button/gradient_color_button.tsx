/*
 * Draws a labelled pill on a gradient or on one flat colour, driven by plain props instead of a
 * `BtnState`. The number of colours picks the kind of background, `enable` picks between the two
 * gradients, and `enable` together with `onPressed` decides whether it can be pressed.
 */
import { insetsCss, rpx, rpxOrUndefined, type EdgeInsets } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import {
  linearGradientCss,
  textStyleCss,
  type GradientAlignment,
  type TextStyle,
} from '@mako_ui/theme/text_style';
import { orangeColors, paleOrangeColors } from './gradient_button';
import tap from '@mako_ui/theme/tap_area.module.css';
import styles from './buttons.module.css';

export interface GradientColorButtonProps {
  /**
   * Without an action the button cannot be pressed, but its colours stay as they are, since those
   * follow `enable`.
   */
  readonly onPressed?: (() => void) | null;
  readonly enable?: boolean;
  /** One colour gives a plain pill of that colour in every state. */
  readonly colors?: readonly ColorValue[];
  /**
   * Has no effect when `colors` holds a single entry.
   */
  readonly disableColors?: readonly ColorValue[];
  readonly begin?: GradientAlignment;
  readonly end?: GradientAlignment;
  /** A CSS border of the gradient pill. */
  readonly border?: string;
  readonly height?: number;
  readonly width?: number | string;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  /**
   * Replaces the default white size 18 as a whole; the two are not merged, so a style with only a
   * size loses the white.
   */
  readonly style?: TextStyle;
}

/** A plain pill button on a gradient, without busy states. */
export function GradientColorButton({
  label,
  onPressed,
  enable = true,
  colors = orangeColors,
  disableColors = paleOrangeColors,
  begin = 'centerLeft',
  end = 'centerRight',
  border,
  height = 48,
  width,
  margin,
  padding,
  style = { color: 0xffffffff, fontSize: 18 },
}: GradientColorButtonProps & { label: string }) {
  // A single colour turns off three things at once: the gradient, the switch to `disableColors`
  // and the border. With two colours and `enable` false, the background is the gradient of
  // `disableColors`.
  const single = colors.length === 1;
  const background = single
    ? (cssColor(colors[0]) ?? 'transparent')
    : linearGradientCss(enable ? colors : disableColors, begin, end);
  return (
    <div
      className={styles.pill}
      style={{
        margin: insetsCss(margin),
        width: typeof width === 'number' ? rpx(width) : width,
        height: rpxOrUndefined(height),
        background,
        border: single ? undefined : border,
      }}
    >
      <button
        type="button"
        className={`${styles.press} ${tap.tapAreaOver}`}
        disabled={!enable || !onPressed}
        style={{ padding: insetsCss(padding), ...textStyleCss(style) }}
        onClick={() => {
          if (enable) onPressed?.();
        }}
      >
        {label}
      </button>
    </div>
  );
}
