import { VirtualList } from '@mako_ui/widget/list/virtual_list';
import type { GoodsInfoModel } from '@user/model/goods/goods_models';
import type { Int } from '@mako_basic/json/json_reader';
import { GoodsListCell } from '@user/widget/goods/goods_list_cell';
import styles from './goods.module.css';

export interface GoodsListWidgetProps {
  readonly goods: readonly GoodsInfoModel[];
  readonly platformType: number | undefined;
  /** The store the goods belong to, so a collect names it. */
  readonly shopId?: Int | undefined;
}

const ESTIMATED_CELL_HEIGHT = 380;

/** The plain goods list of the category and search pages; only the rows near the screen are built. */
export function GoodsListWidget({ goods, platformType, shopId }: GoodsListWidgetProps) {
  return (
    <VirtualList
      className={styles.list}
      testId="goods-list"
      itemCount={goods.length}
      estimatedItemHeight={ESTIMATED_CELL_HEIGHT}
      renderItem={(index) => {
        const item = goods[index];
        if (!item) return null;
        return (
          <div className={styles.listItem}>
            {index > 0 ? <div className={styles.divider} /> : null}
            <GoodsListCell goods={item} platformType={platformType} shopId={shopId} />
          </div>
        );
      }}
    />
  );
}
