import styles from './stock_views.module.css';

export const retryText = '点击重新加载';

/**
 * A message and a button ("点击重新加载" unless told) in the middle of the available space; no action
 * disables the button.
 */
export function CenterRetryWidget({
  message,
  retry,
  label = retryText,
}: {
  message?: string | null;
  retry?: (() => void) | null;
  label?: string;
}) {
  return (
    <div className={styles.center} data-testid="center-retry">
      {message ? <p className={styles.retryMessage}>{message}</p> : null}
      <button type="button" className={styles.retryButton} disabled={!retry} onClick={() => retry?.()}>
        {label}
      </button>
    </div>
  );
}
