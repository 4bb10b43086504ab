import type { Int } from '@mako_basic/json/json_reader';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type { ActivityCenterListModel } from '@user/model/activity_center/activity_center_list_model';
import type {
  SettlementRewardListModel,
  SettleOrderModel,
  SettleOrderPagedResponse,
} from '@user/model/activity_center/settlement_models';
import {
  activityCenterRepository,
  type ActivityCenterRepository,
} from '@user/repository/activity_center_repository';

/** The activity list of one tab; `type` is the list type (1 to join, 2 taking part, 3 past). */
export class ActivityCenterListEvent extends BasicEvent {}

export type ActivityCenterListState = ApiState<ActivityCenterListModel[] | undefined>;

type ListSource = Pick<ActivityCenterRepository, 'getActivityList'>;

/** One tab's activities; every fetch starts from a loading state. */
export class ActivityCenterListBloc extends MigrateBloc<ActivityCenterListEvent, ActivityCenterListState> {
  constructor(private readonly repository: ListSource = activityCenterRepository) {
    super(new InitialState());
  }

  fetchList(type: number): void {
    this.add(new ActivityCenterListEvent(type));
  }

  protected async *mapEventToState(event: ActivityCenterListEvent): AsyncGenerator<ActivityCenterListState> {
    yield new LoadingState();
    const answer = await this.repository.getActivityList(event.type);
    if (answer.status === 'ok') yield new LoadedState(answer.content, answer.traceId);
    else yield new ErrorState(answer.errorCode, answer.errorMsg);
  }
}

/** The settlement data of one activity. */
export class ActivitySettlementEvent extends BasicEvent {
  constructor(readonly activityId: Int) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.activityId];
  }
}

export type SettlementRewardState = ApiState<SettlementRewardListModel[] | undefined>;

/** The rewards paid for one activity, in answer order. */
export class SettlementRewardBloc extends MigrateBloc<ActivitySettlementEvent, SettlementRewardState> {
  constructor(
    private readonly repository: Pick<
      ActivityCenterRepository,
      'getSettlementRewardList'
    > = activityCenterRepository,
  ) {
    super(new InitialState());
  }

  fetchData(activityId: Int): void {
    this.add(new ActivitySettlementEvent(activityId));
  }

  protected async *mapEventToState(event: ActivitySettlementEvent): AsyncGenerator<SettlementRewardState> {
    yield new LoadingState();
    const answer = await this.repository.getSettlementRewardList(event.activityId);
    if (answer.status === 'ok') yield new LoadedState(answer.content, answer.traceId);
    else yield new ErrorState(answer.errorCode, answer.errorMsg);
  }
}

/**
 * The orders settled for one activity, page by page. `oldData` starts true and follows the last
 * successful page: a failed page leaves it as it was.
 */
export class SettlementOrderBloc extends PagedListBloc<SettleOrderModel, SettleOrderPagedResponse> {
  #oldData = true;

  constructor(
    readonly activityId: Int,
    private readonly repository: Pick<
      ActivityCenterRepository,
      'getSettlementOrderList'
    > = activityCenterRepository,
  ) {
    super();
  }

  /** The middle column shows the ordering customer, not the paid amount. */
  get oldData(): boolean {
    return this.#oldData;
  }

  protected async getListData(page: number): Promise<ApiResponse<SettleOrderPagedResponse | undefined>> {
    const answer = await this.repository.getSettlementOrderList(this.activityId, page);
    if (answer.status === 'ok' && answer.content) this.#oldData = answer.content.oldData === true;
    return answer;
  }
}
