import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import styles from './footers.module.css';

export const loadingMoreText = '加载中...';
export const loadMorePreText = '向上滑动或点击，加载更多...';
export const loadMoreErrorText = '加载失败，点击重试';
export const noMoreText = '- hi，已经到底啦 -';

/** The footer of a list with more rows: a spinner while the next page loads, else a tap to load it. */
export function LoadingMoreWidget({ loading, onTap }: { loading: boolean; onTap?: () => void }) {
  return (
    <div className={`${styles.center} ${styles.loadingMore}`}>
      {loading ? (
        <span className={styles.row}>
          <CircularProgressIndicator size={15} strokeWidth={2} />
          <span>{loadingMoreText}</span>
        </span>
      ) : (
        <button type="button" className={`${styles.row} ${styles.tap}`} onClick={() => onTap?.()}>
          {loadMorePreText}
        </button>
      )}
    </div>
  );
}

/** The footer after a failed page; the whole box retries. */
export function LoadMoreErrorWidget({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.errorBox} onClick={() => onTap?.()}>
      {loadMoreErrorText}
    </button>
  );
}

/** The footer of a complete list. */
export function NoMoreWidget() {
  return <div className={`${styles.center} ${styles.noMore}`}>{noMoreText}</div>;
}
