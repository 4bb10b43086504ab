import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type { AvailablePagedResponse, AvailableTaskItem } from '@user/model/promotion/ground_task';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';

export type ThirdPartTaskRepository = Pick<PromotionRepository, 'getRefreshThirdPromoteTask'>;

/**
 * The company's tasks a third-company promoter may change to, narrowed to a day's store and mode
 * when the attendance calendar opened the list; the task bound now comes out selected.
 */
export class ThirdPartTaskListBloc extends PagedListBloc<AvailableTaskItem, AvailablePagedResponse> {
  constructor(
    readonly attendanceShop: number | undefined,
    readonly promotionModel: number | undefined,
    private readonly repository: ThirdPartTaskRepository = promotionRepository,
  ) {
    super();
  }

  protected getListData(page: number, ts: number): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    return this.repository.getRefreshThirdPromoteTask(this.attendanceShop, ts, page, this.promotionModel);
  }
}
