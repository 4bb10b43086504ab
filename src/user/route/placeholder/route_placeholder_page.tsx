import { DevRouteLauncher } from './dev_route_launcher';
import { PlaceholderAppBar } from './placeholder_app_bar';
import { printedArguments } from './printed_arguments';
import styles from './route_placeholder.module.css';

export const placeholderTitle = '页面建设中';

export interface RoutePlaceholderPageProps {
  readonly routeName: string | null | undefined;
  /** The page this route will open. */
  readonly pageName: string;
  /** What the page will be given: the query's texts or the pushed payload. */
  readonly parameters: unknown;
}

/** Stands for a page that is not built yet: names the route and shows what it was given. */
export function RoutePlaceholderPage({ routeName, pageName, parameters }: RoutePlaceholderPageProps) {
  return (
    <div className={styles.page}>
      <PlaceholderAppBar title={placeholderTitle} />
      <div className={styles.body}>
        <div className={styles.card}>
          <p className={styles.row}>
            <span className={styles.label}>路由：</span>
            {routeName ?? ''}
          </p>
          <p className={styles.row}>
            <span className={styles.label}>页面：</span>
            {pageName}
          </p>
          <p className={styles.row}>
            <span className={styles.label}>参数：</span>
          </p>
          <pre className={styles.arguments} data-testid="route-arguments">
            {printedArguments(parameters)}
          </pre>
        </div>
        <DevRouteLauncher />
      </div>
    </div>
  );
}
