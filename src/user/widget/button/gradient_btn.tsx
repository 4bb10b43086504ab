/*
 * Sets up `GradientButton` as a submit button by fixing its size, padding and label row. State,
 * source and action pass straight through, and `GradientButton` calls the label builder with the
 * newest look, so spinner and title follow the source.
 */
import { EdgeInsets } from '@mako_ui/theme/units';
import type { ColorValue } from '@mako_ui/theme/color';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import type { BtnState } from './btn_bloc';
import { ButtonSpinner, GradientButton, orangeColors, paleOrangeColors } from './gradient_button';
import styles from './buttons.module.css';

export interface GradientBtnProps {
  /**
   * Drawn only while there is no `stream`; with one, the stream's own state is used instead.
   */
  readonly state: BtnState;
  readonly stream?: StateSource<BtnState> | null;
  readonly onPressed?: (() => void) | null;
  readonly colors?: readonly ColorValue[];
  readonly disableColors?: readonly ColorValue[];
}

/** The full-width 48-high submit button: a spinner while loading, the title otherwise. */
export function GradientBtn({
  state,
  stream,
  onPressed,
  colors = orangeColors,
  disableColors = paleOrangeColors,
}: GradientBtnProps) {
  // Spinner and title are tested separately, so a loading state that has a title shows both.
  // `BtnLoadingEvent` yields none, which leaves the spinner alone.
  return (
    <GradientButton
      state={state}
      stream={stream}
      onPressed={onPressed}
      colors={colors}
      disableColors={disableColors}
      width="100%"
      height={48}
      padding={EdgeInsets.all(8)}
      contentBuilder={(s) => (
        <span className={styles.label}>
          {s.isLoading ? <ButtonSpinner color={0xffffffff} /> : null}
          {s.buttonTitle ? <span className={styles.whiteTitle}>{s.buttonTitle}</span> : null}
        </span>
      )}
    />
  );
}
