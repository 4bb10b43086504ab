import styles from './placeholder_app.module.css';

/** Shown until the application widget takes over the root. */
export function PlaceholderApp() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>珀岚汇</h1>
      <p className={styles.subtitle}>推广员工作台</p>
    </main>
  );
}
