/*
 * Sends two requests to the gateway, one for a promotion and one for a page of the store's tasks.
 * Both build a plain body from the caller's values plus the promoter id read at call time, hand a
 * closure to toApiResponse, and turn the answer's content map into a model. Nothing is kept
 * between calls, so they may come in any order.
 */
import { toApiResponse, type ApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { PromotionTaskPagedResponse } from '@user/model/home/promotion_task_model';
import type { StoreId } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { Int } from '@mako_basic/json/json_reader';
import { configRepository } from '../config_repository';
import { gateway } from '../gateway';
import { storedInviterId } from '../store_repository';

export const TASK_PAGE_SIZE = 20;

/** The promotion data of one task at a store, and the store's task list. */
export class HomeRepository {
  /**
   * Both readers are functions so that the single instance exported below asks for the current
   * promoter at each request instead of fixing one when the module loads.
   */
  constructor(
    private readonly inviterId: () => StoreId = storedInviterId,
    private readonly identityTag: () => number | undefined = () => persistenceProvider().user?.identityTag,
  ) {}

  /** Without task ids the body has no "taskIds" at all, and the server chooses the task. */
  fetchHomeData(
    cityId: StoreId | undefined,
    shopId: StoreId | undefined,
    supplierId: StoreId | undefined,
    taskIds?: readonly Int[] | null,
  ): Promise<ApiResponse<HomePromotionModel | undefined>> {
    const body: Record<string, unknown> = {
      inviterId: this.inviterId(),
      cityId: cityId ?? null,
      shopId: shopId ?? null,
      supplierId: supplierId ?? null,
    };
    // An empty array is still sent, as []; only null and undefined leave the key out.
    if (taskIds !== undefined && taskIds !== null) body.taskIds = [...taskIds];
    return toApiResponse(
      () => gateway().home(body),
      (raw) => HomePromotionModel.fromJson(contentMapOf(raw), configRepository.isBlackAccount),
    );
  }

  /** "endTime" goes only when given. */
  fetchPromotionTaskList(
    cityId: StoreId | undefined,
    lat: number | undefined,
    lng: number | undefined,
    pageNum: number,
    shopId: StoreId | undefined,
    supplierId: StoreId | undefined,
    endTime?: number,
  ): Promise<ApiResponse<PromotionTaskPagedResponse>> {
    const body: Record<string, unknown> = {
      inviterId: this.inviterId(),
      inviterIdentityTag: this.identityTag() ?? null,
      shopId: shopId ?? null,
      supplierId: supplierId ?? null,
      cityId: cityId ?? null,
      pageNum,
      pageSize: TASK_PAGE_SIZE,
      lat: lat ?? null,
      lng: lng ?? null,
    };
    // The test is against undefined alone, so an endTime of 0 is sent.
    if (endTime !== undefined) body.endTime = endTime;
    return toApiResponse(
      () => gateway().taskList(body),
      (raw) => PromotionTaskPagedResponse.fromMap(contentMapOf(raw)),
    );
  }
}

export const homeRepository = new HomeRepository();
