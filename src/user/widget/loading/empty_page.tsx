import { useBuildContext } from '@mako_ui/widget/context';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget } from './empty_widget';
import styles from './app_loading.module.css';

/** The page of the route "/empty": the given title over the activity empty picture. */
export function EmptyPage({ title }: { title?: string | null }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title })}
      {EmptyWidget.page1({ dx: 0, dy: -44 }, '暂无数据')}
    </div>
  );
}

/** Shown for a route the route table does not know. */
export function UnknownRoutePage({ route }: { route: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '未知路由' })}
      <div className={styles.center}>
        <p className={styles.routeText}>{`未知的路由地址:\n route: ${route}`}</p>
      </div>
    </div>
  );
}
