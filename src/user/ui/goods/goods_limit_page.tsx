import { useBuildContext } from '@mako_ui/widget/context';
import { simpleAppBar } from '@user/widget/common_widget';
import styles from './goods_pages.module.css';

/** "商品佣金说明": the server's explanation of the daily commission limit, as it sent it. */
export function GoodsLimitPage({ text }: { readonly text: string | null | undefined }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '商品佣金说明' })}
      <div className={styles.limitBody} data-testid="goods-limit-text">
        {text ?? ''}
      </div>
    </div>
  );
}
