import { ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc, PagedListEvent } from '@mako_basic/bloc/paged_list_bloc';
import type {
  HomePromotionTaskModel,
  PromotionTaskPagedResponse,
} from '@user/model/home/promotion_task_model';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import { homeRepository, type HomeRepository } from '@user/repository/home/home_repository';

/**
 * A store's tasks page by page. Given the first page the home data fell back to (the sheet's
 * placeholder), every reload answers page 1 from it without a request; later pages ask with its "ts".
 */
export class PromotionTaskListBloc extends PagedListBloc<HomePromotionTaskModel, PromotionTaskPagedResponse> {
  constructor(
    readonly storeInfo: StoreInfo | undefined,
    readonly locationInfo: LocationInfo | undefined,
    readonly placeholder?: PromotionTaskPagedResponse,
    private readonly repository: Pick<HomeRepository, 'fetchPromotionTaskList'> = homeRepository,
  ) {
    super();
  }

  get #hasPlaceholder(): boolean {
    return (this.placeholder?.list?.length ?? 0) > 0;
  }

  protected getListData(
    page: number,
    ts: number,
  ): Promise<ApiResponse<PromotionTaskPagedResponse | undefined>> {
    if (this.#hasPlaceholder && page === 1 && this.lastEvent === PagedListEvent.reload) {
      return Promise.resolve(new ApiResponse({ status: 'ok', content: this.placeholder }));
    }
    const store = this.storeInfo;
    // "endTime" always goes: 0 for a bloc's first page, then the latest page's stamp.
    return this.repository.fetchPromotionTaskList(
      store?.cityId,
      this.locationInfo?.lat,
      this.locationInfo?.lng,
      page,
      store?.shopId,
      store?.supplierId,
      ts,
    );
  }
}
