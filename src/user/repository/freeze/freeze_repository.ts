import { type ApiResponse, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { FreezeGuideModel } from '@user/model/mine/freeze_guide_model';
import { FreezeOrderListResponse } from '@user/model/mine/freeze_order_list_model';
import type { Int } from '@mako_basic/json/json_reader';
import { gateway } from '../gateway';

/** The freeze notices of the promotion tab and the orders whose reward is under review. */
export class FreezeRepository {
  freezeGuide(): Promise<ApiResponse<FreezeGuideModel | undefined>> {
    return toApiResponse(
      () => gateway().freezeGuide(),
      (raw) => FreezeGuideModel.fromJson(contentMapOf(raw)),
    );
  }

  /** The deduction notice; the same shape as the guide. */
  haveTicket(): Promise<ApiResponse<FreezeGuideModel | undefined>> {
    return toApiResponse(
      () => gateway().haveTicket(),
      (raw) => FreezeGuideModel.fromJson(contentMapOf(raw)),
    );
  }

  /** Pages of 20 by number only: this list has no time stamp and no promoter id. */
  freezeRecordList(pageNum: Int): Promise<ApiResponse<FreezeOrderListResponse | undefined>> {
    return toApiResponse(
      () => gateway().orderFreezeRecordList(pageNum),
      (raw) => FreezeOrderListResponse.fromMap(contentMapOf(raw)),
    );
  }
}

export const freezeRepository = new FreezeRepository();
