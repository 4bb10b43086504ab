/*
 * Sends three read requests to the gateway for one promoter and turns the answers into models.
 * Each method reads the inviter id first, then gives toApiResponse a closure that sends the
 * request and a converter for the raw answer. The instance keeps no results, so every call asks
 * the server again.
 */
import type { Int } from '@mako_basic/json/json_reader';
import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { ActivityCenterListModel } from '@user/model/activity_center/activity_center_list_model';
import {
  SettlementRewardListModel,
  SettleOrderPagedResponse,
} from '@user/model/activity_center/settlement_models';
import type { StoreId } from '@user/model/store_info';
import { gateway } from './gateway';
import { storedInviterId } from './store_repository';

const PAGE_SIZE = 20;

/** The activity centre's list and each activity's settlement data. */
export class ActivityCenterRepository {
  /**
   * A function instead of an id: it is called for each request, so the shared instance created at
   * import never holds on to an earlier promoter's id.
   */
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  /** The activities of a list type: 1 to join, 2 taking part, 3 taken part in. */
  getActivityList(type: number): Promise<ApiResponse<ActivityCenterListModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().activityList({ inviterId, type }),
      (raw) => ActivityCenterListModel.fromJsonList(raw.content),
    );
  }

  /**
   * The caller counts the pages, as pageNum goes out unchanged; pageNum 2 is sent with pageSize
   * 20. The content is read as one map here, not as a bare list.
   */
  getSettlementOrderList(
    activityId: Int,
    pageNum: number,
  ): Promise<ApiResponse<SettleOrderPagedResponse | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getSettlementOrderList({ inviterId, activityId, pageNum, pageSize: PAGE_SIZE }),
      (raw) => SettleOrderPagedResponse.fromMap(contentMapOf(raw)),
    );
  }

  getSettlementRewardList(activityId: Int): Promise<ApiResponse<SettlementRewardListModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getSettlementRewardList({ inviterId, activityId }),
      (raw) => SettlementRewardListModel.fromJsonList(raw.content),
    );
  }
}

export const activityCenterRepository = new ActivityCenterRepository();
