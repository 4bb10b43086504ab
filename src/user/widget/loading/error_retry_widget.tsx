import type { ReactNode } from 'react';
import type { ErrorState } from '@mako_basic/base/state/basic_state';
import { loginExpired } from '@mako_basic/base/api/api_response';
import { retryText } from '@mako_ui/widget/loading/center_retry_widget';
import { useNearestLogout } from './logout_scope';
import styles from './app_loading.module.css';

export interface ErrorStateButtonProps {
  readonly state?: ErrorState | null;
  readonly retry?: (() => void) | null;
}

/** "点击重新加载"; for an expired login (code "1001") it logs out instead of retrying. */
export function ErrorStateButton({ state, retry }: ErrorStateButtonProps) {
  const logout = useNearestLogout();
  const onPress = () => {
    if (state && loginExpired(state)) {
      logout?.out();
      return;
    }
    retry?.();
  };
  return (
    <button type="button" className={styles.outlined} onClick={onPress}>
      {retryText}
    </button>
  );
}

export interface ErrorRetryWidgetProps extends ErrorStateButtonProps {
  readonly picture?: ReactNode;
}

/** A failure view of a feature page: an optional picture, the message and the login-aware retry button. */
export function ErrorRetryWidget({ state, retry, picture }: ErrorRetryWidgetProps) {
  return (
    <div className={styles.retryScroll}>
      <div className={styles.retryColumn}>
        {picture ? <div className={styles.retryPicture}>{picture}</div> : null}
        {state?.errorMsg ? <p className={styles.retryMessage}>{state.errorMsg}</p> : null}
        <ErrorStateButton state={state} retry={retry} />
      </div>
    </div>
  );
}
