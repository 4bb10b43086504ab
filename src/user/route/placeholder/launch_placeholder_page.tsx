import { DevRouteLauncher } from './dev_route_launcher';
import styles from './route_placeholder.module.css';

/** The root route's page until the launch page takes its place. */
export function LaunchPlaceholderPage() {
  return (
    <main className={`${styles.page} ${styles.launch}`}>
      <h1 className={styles.launchTitle}>珀岚汇</h1>
      <p className={styles.launchSubtitle}>推广员工作台</p>
      <DevRouteLauncher />
    </main>
  );
}
