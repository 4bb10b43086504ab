import { ShortLine } from '../../main/task_common_widgets';
import styles from '../../main/task_common_widgets.module.css';

/** The end row of the 15-day lists. */
export function NoMoreItem({ text }: { text: string }) {
  return (
    <div className={styles.noMore}>
      <ShortLine />
      <span>{text}</span>
      <ShortLine />
    </div>
  );
}
