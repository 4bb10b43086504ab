/*
 * Fetches one merged task for a store and hands it back tied to that store. Both lookups read the
 * promoter's id first, then pass a deferred gateway call to one private step, which sends it and
 * parses the content. Store ids that are undefined go out as null.
 */
import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { MergeTaskModel } from '@user/model/store/merge_task_model';
import type { StoreId, StoreInfo } from '@user/model/store_info';
import type { ApiCall } from '@user/provider/provider_request';
import { invitation } from './gateway';
import { storedInviterId } from './store_repository';

/** A store's merged tasks: win-together and brand fusion, both on the invitation service. */
export class StoreMergeRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  getWinTogetherTask(store: StoreInfo): Promise<ApiResponse<MergeTaskModel | undefined>> {
    const inviterId = this.inviterId();
    return this.#merged(store, () =>
      invitation().getWinTogetherTask(
        store.shopId ?? null,
        inviterId,
        store.supplierId ?? null,
        store.cityId ?? null,
      ),
    );
  }

  getBrandFusionTask(store: StoreInfo): Promise<ApiResponse<MergeTaskModel | undefined>> {
    const inviterId = this.inviterId();
    return this.#merged(store, () =>
      invitation().getBrandFusionTask(
        store.shopId ?? null,
        inviterId,
        store.supplierId ?? null,
        store.cityId ?? null,
      ),
    );
  }

  /** Called at sign-out; this repository keeps nothing to forget. */
  clearAll(): void {}

  #merged(store: StoreInfo, call: () => ApiCall): Promise<ApiResponse<MergeTaskModel | undefined>> {
    return toApiResponse(call, (raw) => {
      const task = MergeTaskModel.fromJson(contentMapOf(raw));
      // The shop id comes from the store that was asked about, whatever the answer holds: asking
      // for shop 880001 gives a task with 880001. When no task is parsed there is nothing to mark,
      // and the content stays undefined.
      if (task) task.shopId = store.shopId;
      return task;
    });
  }
}

export const storeMergeRepository = new StoreMergeRepository();
