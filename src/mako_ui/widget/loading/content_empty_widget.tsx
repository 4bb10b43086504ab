import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import styles from './stock_views.module.css';

/** A text in the middle of the available space, on a background colour. */
export function ContentEmptyWidget({ text, color }: { text: string; color?: ColorValue }) {
  return (
    <div className={styles.center} style={{ background: cssColor(color) }} data-testid="content-empty">
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}
