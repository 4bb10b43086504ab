import type { StoreInfo } from '@user/model/store_info';
import { storeRepository } from '@user/repository/store_repository';

/**
 * Whether the stored store is still the one the promotion page works with. The page's own blocs
 * store what they bind, read or rebuild from the task and then answer it, and the page adopts it
 * then; a store written by another page (a change of task stores the placeholder) is not adopted,
 * and the page is built anew for it before the promoter can promote or clock in under the old one.
 */
export class StoreWatch {
  #known: StoreInfo | undefined;
  #ownFlows = 0;

  constructor(
    private readonly stored: () => StoreInfo | undefined = () => storeRepository.getSavedStoreInfo,
  ) {
    this.#known = stored();
  }

  /** The page's own blocs have answered for the stored store. */
  adopt(): void {
    this.#known = this.stored();
  }

  /** True when another page changed the stored store since the page last answered for it. */
  get changedElsewhere(): boolean {
    return this.#ownFlows === 0 && this.stored() !== this.#known;
  }

  /**
   * A flow of the page's own through a page it opens that changes the store there (its change of
   * task, which then loads the returned task's stores): what it leaves stored is the page's.
   */
  async own<T>(flow: () => Promise<T>): Promise<T> {
    this.#ownFlows += 1;
    try {
      return await flow();
    } finally {
      this.#ownFlows -= 1;
      this.adopt();
    }
  }
}
