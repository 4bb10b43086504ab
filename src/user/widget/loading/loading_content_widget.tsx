import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import styles from './app_loading.module.css';

export const defaultLoadingMessage = '正在加载中...';

/** A white box with a spinner and a message ("正在加载中..." when none is given; an empty one stays empty). */
export function LoadingContentWidget({ message }: { message?: string | null }) {
  return (
    <div className={styles.contentBox} data-testid="loading-content">
      <CircularProgressIndicator />
      <span>{message ?? defaultLoadingMessage}</span>
    </div>
  );
}

/** The app's centred loading view: a `LoadingContentWidget` in the middle of the space. */
export function CenterLoadingWidget({ message }: { message?: string | null }) {
  return (
    <div className={styles.center}>
      <LoadingContentWidget message={message} />
    </div>
  );
}

/** The app's stock empty text on white. */
export function ContentEmptyWidget() {
  return (
    <div className={styles.center} style={{ background: '#ffffff' }}>
      <span className={styles.emptyText}>hi，暂时还没有记录～</span>
    </div>
  );
}
