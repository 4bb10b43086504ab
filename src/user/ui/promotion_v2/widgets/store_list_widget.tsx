/*
 * Draws the two store choices that appear in a dialog: a short list of nearby stores with a way to
 * the full page, and the complete list for a third-company task. A tapped row is recorded, closes
 * the dialog and then reports the store to the caller. The full page returns its choice through
 * the navigator, and that choice closes the dialog and is reported in the same order.
 */
import { logPlatform } from '@user/util/pimLog/platform_log';
import { StoreInfo, type StoreList } from '@user/model/store_info';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { UserImage } from '@user/resource/user_image';
import { useBuildContext } from '@mako_ui/widget/context';
import styles from '../promotion.module.css';

export interface StoreListProps {
  /** Closes the dialog the list is shown in. */
  readonly close: () => void;
  readonly onChoose: (store: StoreInfo) => void;
}

/** The dialogs show at most this many nearby stores; the rest are behind "查看更多门店". */
export const nearbyShownCount = 3;

function StoreRow({ store, onTap }: { store: StoreInfo; onTap: () => void }) {
  return (
    <button type="button" className={styles.storeRow} onClick={onTap}>
      <span className={styles.storeName}>{store.name ?? ''}</span>
      <span className={styles.storeAddress}>{store.address ?? ''}</span>
    </button>
  );
}

/**
 * The dialog is closed before onChoose runs, so whatever the caller opens or loads for the store
 * does not start beneath a dialog that is still up.
 */
function choose(store: StoreInfo, { close, onChoose }: StoreListProps): void {
  logPlatform().markClickEvent('clickStore', { clickPar: { shopId: store.shopId ?? null } });
  close();
  onChoose(store);
}

/** The nearby-store dialog's body: the first three stores and the way to all of them. */
export function StoreListWidget(props: StoreListProps & { readonly storeList: StoreList }) {
  const context = useBuildContext();
  // Undefined entries are removed before the cut, so they use up no place: from undefined, A, B,
  // C, D the rows are A, B and C.
  const stores = (props.storeList.nearbyShops ?? [])
    .filter((store): store is StoreInfo => store !== undefined)
    .slice(0, nearbyShownCount);
  const more = async () => {
    logPlatform().markClickEvent('clickMoreStore', { clickPar: {} });
    const navigator = context.navigator;
    if (!navigator) return;
    // The page gets the whole storeList, not the shortened rows. The dialog stays open behind it
    // while the answer is awaited.
    const chosen = await LUMLogRoute.pushSelectStorePage(navigator, { storeList: props.storeList });
    // Coming back without a StoreInfo changes nothing: the dialog is still there and a row can be
    // tapped instead.
    if (chosen instanceof StoreInfo) {
      props.close();
      props.onChoose(chosen);
    }
  };
  return (
    <div>
      <div className={styles.storeHeading}>
        {UserImage.homeAsset('icon_store_position.png', { width: 20, height: 20 })}
        附近的门店
      </div>
      {stores.map((store, index) => (
        <StoreRow
          key={index}
          store={store}
          onTap={() => {
            choose(store, props);
          }}
        />
      ))}
      <button type="button" className={styles.moreStores} onClick={() => void more()}>
        <span>查看更多门店</span>
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
}

/** The third-company dialog's body: every store of the task. */
export function StoreListWidgetThird(props: StoreListProps & { readonly stores: readonly StoreInfo[] }) {
  // The stores are shown as they come, without the limit of the nearby list, so no link to further
  // stores is needed.
  return (
    <div>
      <div className={styles.storeHeading}>
        {UserImage.asset('icon_location.png', { width: 14, height: 14 })}
        下单门店
      </div>
      {props.stores.map((store, index) => (
        <StoreRow
          key={index}
          store={store}
          onTap={() => {
            choose(store, props);
          }}
        />
      ))}
    </div>
  );
}
