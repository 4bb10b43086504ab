import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import styles from './stock_views.module.css';

/** A spinner in the middle of the available space; with a message, both in a small box. */
export function CenterLoadingWidget({ message }: { message?: string | null }) {
  return (
    <div className={styles.center} data-testid="center-loading">
      {message ? (
        <div className={styles.messageBox}>
          <CircularProgressIndicator />
          <span>{message}</span>
        </div>
      ) : (
        <CircularProgressIndicator />
      )}
    </div>
  );
}
