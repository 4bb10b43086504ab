import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { gateway } from './gateway';
import { storeRepository } from './store_repository';
import { userRepository } from './user_repository';

/** The shop id sent while no store is stored. */
export const NO_SHOP_ID = -1;

/** Advertisements of the gateway. */
export class AdRepository {
  /** The start-up advertisement; on success the content is the JSON object {"adType", "adContent"}. */
  getAdverDisplay(): Promise<ApiResponse<unknown>> {
    const inviterId = userRepository.userId;
    const shopId = storeRepository.getSavedStoreInfo?.shopId ?? NO_SHOP_ID;
    return toApiResponse(() => gateway().adverDisplay(inviterId, shopId));
  }
}

export const adRepository = new AdRepository();
