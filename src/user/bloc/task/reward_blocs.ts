import { convertApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type { StoreInfo } from '@user/model/store_info';
import type { TaskFlowOverviewModel, TaskFlowOverviewPagedResponse } from '@user/model/task/task_overview';
import {
  isTaskResponse,
  type TaskDetail,
  type TaskDetailRecord,
  type TaskResponse,
} from '@user/model/task/task_summary';
import type { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { storeRepository } from '@user/repository/store_repository';
import {
  taskRepository,
  type StoreTaskRepository,
  type TaskOverviewRepository,
} from '@user/repository/task_repository';
import { taskTabRepository, type TaskTabBarRepository } from '@user/repository/task_tab_repository';

/** The periods of the statistics: today, this week, last week. */
export const periodTitles = ['今日', '本周', '上周'] as const;
const periodCodes = [3, 1, 2] as const;

/** The `timeRangeType` of a period tab: 3 today, 1 this week, 2 last week. */
export function timeRangeTypeOf(tabIndex: number): number {
  return periodCodes[tabIndex] ?? 3;
}

/** The current store, read anew at each use. */
export type StoreSource = () => StoreInfo | undefined;
const savedStore: StoreSource = () => storeRepository.getSavedStoreInfo;

/** The store's shop id; a store without one counts as no store. */
export function shopIdOf(store: StoreInfo | undefined): StoreInfo['shopId'] {
  return store?.shopId ?? undefined;
}

/** Load one period's statistics. */
export class TaskSummaryEvent {
  constructor(readonly timeRangeType: number) {
    Object.freeze(this);
  }
}

export type TaskSummaryState = ApiState<TaskResponse>;

/** One period's statistics at the current store; without a store it is empty and asks nothing. */
export class TaskSummaryBloc extends MigrateBloc<TaskSummaryEvent, TaskSummaryState> {
  constructor(
    private readonly repository: Pick<StoreTaskRepository, 'taskSummary'> = taskRepository,
    private readonly store: StoreSource = savedStore,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: TaskSummaryEvent): AsyncGenerator<TaskSummaryState> {
    const shopId = shopIdOf(this.store());
    if (shopId === undefined) {
      yield new EmptyState();
      return;
    }
    yield new LoadingState();
    const answer = await this.repository.taskSummary(shopId, event.timeRangeType);
    yield convertApiResponse(answer, { isData: isTaskResponse });
  }
}

export type TaskTabBarState = ApiState<readonly TaskTabBarModel[] | undefined>;

/** The server's task tabs; an "ok" keeps the list as it came, absent or empty. */
export class TaskTabBarBloc extends MigrateBloc<unknown, TaskTabBarState> {
  constructor(private readonly repository: Pick<TaskTabBarRepository, 'getTabBars'> = taskTabRepository) {
    super(new InitialState());
  }

  protected async *mapEventToState(): AsyncGenerator<TaskTabBarState> {
    yield new LoadingState();
    const answer = await this.repository.getTabBars();
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    yield new LoadedState(answer.content, answer.traceId);
  }
}

/** The task type of a chip: "全部" -1, "柯韦APP" 0, "柯韦小程序" 1. */
export function taskTypeOfChip(index: number): number {
  if (index === 1) return 0;
  if (index === 2) return 1;
  return -1;
}

/** The overview rows of a tab: one day (`isSingleDay`) or the "more" page's window from its start. */
export class TaskOverviewBloc extends PagedListBloc<TaskFlowOverviewModel, TaskFlowOverviewPagedResponse> {
  #taskType = -1;

  constructor(
    readonly pkgName: string | undefined,
    readonly eventNames: readonly string[] | undefined,
    readonly businessDate: Date,
    readonly isSingleDay: boolean,
    private readonly repository: Pick<TaskOverviewRepository, 'getTaskFlowOverview'> = taskRepository,
  ) {
    super();
  }

  get taskType(): number {
    return this.#taskType;
  }

  /** A chip was chosen (again): its task type, from the first page. */
  changeTaskTypeRefresh(chipIndex: number): void {
    this.#taskType = taskTypeOfChip(chipIndex);
    this.reload();
  }

  protected getListData(page: number): Promise<ApiResponse<TaskFlowOverviewPagedResponse | undefined>> {
    return this.repository.getTaskFlowOverview(
      this.isSingleDay ? 0 : 1,
      this.eventNames,
      page,
      this.pkgName,
      this.businessDate,
      this.#taskType,
    );
  }
}

/** The customer rows of one statistics category, paged by the last page's "ts". */
export class TaskDetailBloc extends PagedListBloc<TaskDetail, TaskDetailRecord> {
  constructor(
    readonly timeRangeType: number,
    readonly ruleDetailType: number | undefined,
    readonly ownershipType: number | undefined,
    private readonly repository: Pick<StoreTaskRepository, 'taskDetail'> = taskRepository,
    private readonly store: StoreSource = savedStore,
  ) {
    super();
  }

  protected getListData(page: number, ts: number): Promise<ApiResponse<TaskDetailRecord | undefined>> {
    // A reload starts again from the first page, whose "endTime" is always 0.
    const endTime = page === 1 ? 0 : ts;
    return this.repository.taskDetail(
      shopIdOf(this.store()),
      this.timeRangeType,
      this.ruleDetailType,
      this.ownershipType,
      page,
      endTime,
    );
  }
}
