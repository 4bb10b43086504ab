import { useBuildContext } from '@mako_ui/widget/context';
import { NearbyShopInfo } from '@user/model/promotion/company/shift_info_model';
import { simpleAppBar } from '@user/widget/common_widget';
import styles from './ground_promotion.module.css';

/** One offered store: its name above its address. */
export function GroundSelectStoreCell({ shop, onTap }: { shop: NearbyShopInfo; onTap: () => void }) {
  return (
    <button type="button" className={styles.storeCell} onClick={onTap}>
      <div className={styles.storeName}>{shop.shopName ?? ''}</div>
      <div className={styles.storeAddress}>{shop.shopAddress ?? ''}</div>
    </button>
  );
}

/** "选择门店": the stores offered for a shift change; a tap closes the page with that store. */
export function GroundSelectStorePage({ shops }: { shops: readonly NearbyShopInfo[] }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '选择门店' })}
      <div className={styles.fill} style={{ overflowY: 'auto', background: '#f8f8f8' }}>
        {shops.map((shop, index) => (
          <GroundSelectStoreCell
            key={`${shop.shopId ?? 'shop'}-${index}`}
            shop={shop}
            onTap={() => context.navigator?.pop(shop)}
          />
        ))}
      </div>
    </div>
  );
}

/** The offered stores of a route payload: a list the app made of stores, else none. */
export function offeredShopsOf(shops: unknown): NearbyShopInfo[] {
  return Array.isArray(shops) && shops.every((shop) => shop instanceof NearbyShopInfo) ? shops : [];
}

export function GroundSelectStoreRoute({ shops }: { shops: unknown }) {
  return <GroundSelectStorePage shops={offeredShopsOf(shops)} />;
}
