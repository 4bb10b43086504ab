import styles from './layout.module.css';

/** A spacer as high as the status bar (the top safe-area inset). */
export function SafeAreaNavigationBox() {
  return <div className={styles.safeTop} aria-hidden="true" />;
}
