import styles from './stock_views.module.css';

export const retryText = '点击重新加载';

/** A message and a "点击重新加载" button in the middle of the available space; no action disables the button. */
export function CenterRetryWidget({
  message,
  retry,
}: {
  message?: string | null;
  retry?: (() => void) | null;
}) {
  return (
    <div className={styles.center} data-testid="center-retry">
      {message ? <p className={styles.retryMessage}>{message}</p> : null}
      <button type="button" className={styles.retryButton} disabled={!retry} onClick={() => retry?.()}>
        {retryText}
      </button>
    </div>
  );
}
