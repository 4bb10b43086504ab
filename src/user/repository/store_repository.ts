import type { StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';

/** The promoter's current store, as the persistence provider keeps it. */
export class StoreRepository {
  get getSavedStoreInfo(): StoreInfo | undefined {
    return persistenceProvider().store;
  }

  /** Forgets the signed-in promoter's store ("key_store"). */
  async clearAll(): Promise<void> {
    await persistenceProvider().updateStore(undefined);
  }
}

export const storeRepository = new StoreRepository();
