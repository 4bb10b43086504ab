/*
 * Draws a gradient pill whose colours, text and pressability are worked out from a `BtnState` and
 * the presence of a press action. `LoadingBtn` follows the state source and calls the local
 * `buildAction` with each newest look, which in turn asks the caller's `contentBuilder` for the
 * label. The default colours and the spinner are exported for the sibling buttons.
 */
import type { ReactNode } from 'react';
import { insetsCss, rpx, rpxOrUndefined, type EdgeInsets } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { linearGradientCss } from '@mako_ui/theme/text_style';
import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import { BtnStatus, type BtnState } from './btn_bloc';
import { LoadingBtn, type LoadingBtnProps } from './loading_btn';
import tap from '@mako_ui/theme/tap_area.module.css';
import styles from './buttons.module.css';

export const orangeColors: readonly ColorValue[] = [0xfffe974f, 0xffff5826];
export const paleOrangeColors: readonly ColorValue[] = [0xffffcea9, 0xffffa98c];

export interface GradientButtonProps extends LoadingBtnProps {
  readonly padding?: EdgeInsets;
  /**
   * A number is converted by `rpx`; a string such as "100%" goes into the CSS unchanged.
   */
  readonly width?: number | string;
  readonly height?: number;
  readonly colors?: readonly ColorValue[];
  readonly disableColors?: readonly ColorValue[];
  readonly textColor?: ColorValue;
  /**
   * Chosen by status alone: an able button without an action keeps `textColor`.
   */
  readonly disabledTextColor?: ColorValue;
  /** The label for a state. */
  readonly contentBuilder: (state: BtnState) => ReactNode;
}

/** A pill on a gradient; pressable only when able, and orange only when it also has a press action. */
export function GradientButton(props: GradientButtonProps) {
  const {
    padding,
    width,
    height,
    colors = orangeColors,
    disableColors = paleOrangeColors,
    textColor = 0xffffffff,
    disabledTextColor = 0xffffffff,
    contentBuilder,
    onPressed,
  } = props;
  // Takes the state as an argument because `props.state` may be older than what the source holds.
  const buildAction = (state: BtnState) => {
    const able = state.status === BtnStatus.able;
    // Being able is not enough to be lit. With status able and no `onPressed`, `able` is true and
    // `lit` false: the pill takes `disableColors` and cannot be pressed.
    const lit = able && !!onPressed;
    return (
      <div
        className={styles.pill}
        data-look={lit ? 'enabled' : 'disabled'}
        style={{
          width: typeof width === 'number' ? rpx(width) : width,
          height: rpxOrUndefined(height),
          background: linearGradientCss(lit ? colors : disableColors),
        }}
      >
        <button
          type="button"
          className={`${styles.press} ${tap.tapAreaOver}`}
          disabled={!able || !onPressed}
          style={{ padding: insetsCss(padding), color: cssColor(able ? textColor : disabledTextColor) }}
          onClick={() => onPressed?.()}
        >
          {contentBuilder(state)}
        </button>
      </div>
    );
  };
  return <LoadingBtn state={props.state} stream={props.stream} buildAction={buildAction} />;
}

/** The white 18 × 18 spinner of busy buttons, with its 8-wide gap handled by the label row. */
export function ButtonSpinner({ color }: { color?: ColorValue }) {
  // Without a colour the indicator falls back to its own default, as the outlined button relies
  // on.
  return <CircularProgressIndicator size={18} strokeWidth={2} color={color} />;
}
