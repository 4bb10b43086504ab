import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, type Int } from '@mako_basic/json/json_reader';
import type { GiantScreen } from '@user/model/ad/giant_screen';
import { gateway } from './gateway';
import { storeRepository } from './store_repository';
import { userRepository } from './user_repository';

/** The shop id sent while no store is stored. */
export const NO_SHOP_ID = -1;

/** Advertisements of the gateway: the start-up advert and the stores' giant screens. */
export class AdRepository {
  /** The start-up advertisement; on success the content is the JSON object {"adType", "adContent"}. */
  getAdverDisplay(): Promise<ApiResponse<unknown>> {
    const inviterId = userRepository.userId;
    const shopId = storeRepository.getSavedStoreInfo?.shopId ?? NO_SHOP_ID;
    return toApiResponse(() => gateway().adverDisplay(inviterId, shopId));
  }

  /** The store's giant screen; none when the server has none for it. */
  async getGiantScreen(shopId: Int): Promise<ApiResponse<GiantScreen | undefined>> {
    // The start-up advert ships with the first page; the giant screen's reader loads with the home page.
    const { GiantScreen } = await import('@user/model/ad/giant_screen');
    return toApiResponse(
      () => gateway().getGiantScreen(shopId),
      (raw) =>
        raw.content === null || raw.content === undefined
          ? undefined
          : GiantScreen.fromJson(asMap(raw.content)),
    );
  }

  /** Reports a shown giant screen; nobody reads the answer. */
  markGiantScreenShow(adId: Int): Promise<ApiResponse<unknown>> {
    const inviterId = userRepository.userId;
    return toApiResponse(() => gateway().setScreenPicRead(inviterId, adId));
  }
}

export const adRepository = new AdRepository();
