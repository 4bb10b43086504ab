import { BtnStatus, type BtnState } from './btn_bloc';
import { ButtonSpinner } from './gradient_button';
import { LoadingBtn, type LoadingBtnProps } from './loading_btn';
import styles from './buttons.module.css';

/**
 * A full-width orange stadium button (pale when disabled). Unlike the other submit buttons its press
 * action stays attached in every state: the page decides what a press means while busy or disabled.
 */
export function FlatLoadingButton(props: LoadingBtnProps) {
  const buildAction = (state: BtnState) => (
    <button
      type="button"
      className={styles.flat}
      data-look={state.status === BtnStatus.disabled ? 'disabled' : 'enabled'}
      style={{ background: state.status === BtnStatus.disabled ? '#ffcea9' : '#fe974f' }}
      onClick={() => props.onPressed?.()}
    >
      <span className={styles.label}>
        {state.isLoading ? <ButtonSpinner color={0xffffffff} /> : null}
        {state.buttonTitle ? <span className={styles.whiteTitle}>{state.buttonTitle}</span> : null}
      </span>
    </button>
  );
  return <LoadingBtn state={props.state} stream={props.stream} buildAction={buildAction} />;
}
