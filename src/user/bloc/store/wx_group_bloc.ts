/*
 * Takes a shop id as its event, asks the repository for that store's group and leaves the turning
 * of the answer into states to ApiBloc.
 */
import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import type { WxGroup } from '@user/model/store/wx_group';
import type { StoreId } from '@user/model/store_info';
import { storeRepository, type StoreRepository } from '@user/repository/store_repository';

/** The store's WeChat group code; the event is the store's shop id. */
export class WxGroupBloc extends ApiBloc<StoreId | undefined, WxGroup> {
  constructor(private readonly repository: Pick<StoreRepository, 'getWxGroup'> = storeRepository) {
    super();
  }

  /**
   * The id goes on unchanged, undefined included, and a failed answer is returned as it is.
   */
  protected mapEventToApiResponse(shopId: StoreId | undefined): Promise<ApiResponse<WxGroup>> {
    return this.repository.getWxGroup(shopId);
  }
}
