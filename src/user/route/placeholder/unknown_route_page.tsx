import { PlaceholderAppBar } from './placeholder_app_bar';
import styles from './route_placeholder.module.css';

export const unknownRouteTitle = '未知路由';

/** Opened for a route name that matches no route. */
export function UnknownRoutePage({ text }: { text: string }) {
  return (
    <div className={styles.page}>
      <PlaceholderAppBar title={unknownRouteTitle} />
      <div className={styles.centered}>{`未知的路由地址:\n route: ${text}`}</div>
    </div>
  );
}
