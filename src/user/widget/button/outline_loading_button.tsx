/*
 * Draws an outlined submit button inside a margin, with spinner and title taken from a `BtnState`.
 * `LoadingBtn` follows the state source and calls `buildAction` for each newest look.
 */
import { EdgeInsets, insetsCss } from '@mako_ui/theme/units';
import { BtnStatus, type BtnState } from './btn_bloc';
import { ButtonSpinner } from './gradient_button';
import { LoadingBtn, type LoadingBtnProps } from './loading_btn';
import styles from './buttons.module.css';

export interface OutlineLoadingButtonProps extends LoadingBtnProps {
  /** 20 on every side in every use. */
  readonly margin?: EdgeInsets;
}

/** A full-width outlined stadium button; pressable only when able. */
export function OutlineLoadingButton({ margin = EdgeInsets.all(20), ...props }: OutlineLoadingButtonProps) {
  const buildAction = (state: BtnState) => {
    // The text colour follows the status alone, while pressing also needs an action: an able
    // button without `onPressed` keeps the dark text yet is disabled.
    const able = state.status === BtnStatus.able;
    return (
      <div style={{ margin: insetsCss(margin) }}>
        <button
          type="button"
          className={styles.outline}
          disabled={!able || !props.onPressed}
          style={{ color: able ? '#2c3241' : '#d8d8df' }}
          onClick={() => props.onPressed?.()}
        >
          <span className={styles.label}>
            {state.isLoading ? <ButtonSpinner /> : null}
            {state.buttonTitle ? <span>{state.buttonTitle}</span> : null}
          </span>
        </button>
      </div>
    );
  };
  // `margin` was taken out of `props` above; the state and source are handed on, and the action is
  // reached through the closure.
  return <LoadingBtn state={props.state} stream={props.stream} buildAction={buildAction} />;
}
