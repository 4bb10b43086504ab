import {
  BAD_DATA_CODE,
  BAD_DATA_MSG,
  NETWORK_ERROR_MSG,
  THROWN_ERROR_CODE,
} from '@mako_basic/base/api/api_response';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { HomePromotionModel } from '@user/model/home/home_promotion_model';
import type { PromotionTaskPagedResponse } from '@user/model/home/promotion_task_model';
import { integerOf, type TaskInfo } from '@user/model/home/task_info';
import type { LocationInfo } from '@user/model/location_info';
import { PLACEHOLDER_SHOP_ID, type StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { Int } from '@mako_basic/json/json_reader';
import { homeRepository, type HomeRepository } from '@user/repository/home/home_repository';
import { storeRepository, type StoreRepository } from '@user/repository/store_repository';

/** The server's refusals that the promotion page tells apart. */
export const NO_TASK_CHOSEN_CODE = '102070';
export const TASK_EXPIRED_CODE = '102080';
export const NO_IDENTITY_CODE = '10300';

/** Load the promotion data of the store, for the given task or the one the server picks. */
class HomePromotionEvent extends BasicEvent {
  constructor(
    readonly storeInfo: StoreInfo,
    readonly locationInfo: LocationInfo,
    readonly taskIdList: readonly Int[] | undefined,
    /** Added by the bloc itself for a store's only task; it never falls back to the task list again. */
    readonly innerFetch: boolean,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.storeInfo, this.locationInfo, this.taskIdList, this.innerFetch];
  }
}

/** The server refused the data, or the store has no task to choose from. */
export class HomeErrorState extends ErrorState {
  declare private readonly homeErrorBrand: never;
}

/** "102080": the task ended. */
export class TaskExpiredState extends HomeErrorState {
  declare private readonly expiredBrand: never;
}

/** "10300": the promoter has no identity any more. */
export class PromoterNoIdentityState extends HomeErrorState {
  declare private readonly noIdentityBrand: never;
}

/** No task chosen and the store has several: the page shows the task sheet with this first page. */
export class ShouldShowTaskListState extends HomeErrorState {
  declare private readonly taskListBrand: never;

  constructor(
    errorCode: string | undefined,
    errorMsg: string | undefined,
    readonly taskPage: PromotionTaskPagedResponse,
  ) {
    super(errorCode, errorMsg);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.taskPage];
  }
}

export type HomePromotionState =
  | InitialState
  | LoadingState
  | LoadedState<HomePromotionModel>
  | ErrorState
  | HomeErrorState
  | ShouldShowTaskListState;

/** The kind word of the "no task" message, by the stored identity tag. */
const KIND_WORDS: Readonly<Record<number, string>> = { 1: '门店', 2: '公司', 3: '品牌' };

export function noTaskMessage(identityTag: number | undefined): string {
  const word = identityTag === undefined ? undefined : KIND_WORDS[identityTag];
  return word ? `该${word}暂未参加任何活动` : '暂无活动';
}

export interface HomePromotionPromoter {
  readonly isThirdCompany: boolean;
  readonly identityTag: number | undefined;
}

const storedPromoter = (): HomePromotionPromoter => {
  const user = persistenceProvider().user;
  return { isThirdCompany: user?.isNewThirdCompany === true, identityTag: user?.identityTag };
};

/** The task's store fields do not make a store: an id that is not an integer. */
class UnusableTaskStore extends Error {}

/**
 * A third-company promoter's store as the task defines it, on top of the current one: its shop (-1
 * while the task has none), its name (the location's address while the task has none) and its ids.
 */
export function storeOfTask(store: StoreInfo, task: TaskInfo, location: LocationInfo): StoreInfo {
  const id = (value: JsonValue | undefined) => {
    if (value === undefined || value === null) return undefined;
    const int = integerOf(value);
    if (int === undefined) throw new UnusableTaskStore();
    return int;
  };
  const shopId =
    task.shopId !== undefined && task.shopId !== 0 && task.shopId !== 0n ? task.shopId : undefined;
  const shopName = task.shopName?.trim() ? task.shopName : location.address;
  return store.copyWith({
    shopId: shopId ?? PLACEHOLDER_SHOP_ID,
    name: shopName,
    supplierId: id(task.supplierId),
    cityId: id(task.cityId),
    pimCityId: id(task.pimCityId),
  });
}

/**
 * The promotion data of the bound store for one task. Refused because no task is chosen, it picks
 * the store's only task itself, asks the page to show the task sheet for several, or says that
 * there is none. A third-company promoter's store is rebuilt from each task it loads.
 */
export class HomePromotionBloc extends MigrateBloc<HomePromotionEvent, HomePromotionState> {
  /** The last load that started a request; `retryIfCan` repeats it. */
  lastEvent: HomePromotionEvent | undefined;

  constructor(
    private readonly repository: Pick<
      HomeRepository,
      'fetchHomeData' | 'fetchPromotionTaskList'
    > = homeRepository,
    private readonly stores: Pick<StoreRepository, 'updateStoreInfo'> = storeRepository,
    private readonly promoter: () => HomePromotionPromoter = storedPromoter,
  ) {
    super(new InitialState());
  }

  fetchPromotionData(location: LocationInfo, store: StoreInfo): void {
    this.add(new HomePromotionEvent(store, location, undefined, false));
  }

  bindPromotionTaskData(
    location: LocationInfo,
    store: StoreInfo,
    taskIdList: readonly Int[] | undefined,
  ): void {
    this.add(new HomePromotionEvent(store, location, taskIdList, false));
  }

  retryIfCan(): void {
    if (this.lastEvent) this.add(this.lastEvent);
  }

  protected async *mapEventToState(event: HomePromotionEvent): AsyncGenerator<HomePromotionState> {
    yield new LoadingState();
    this.lastEvent = event;
    const store = event.storeInfo;
    const answer = await this.repository.fetchHomeData(
      store.cityId,
      store.shopId,
      store.supplierId,
      event.taskIdList,
    );
    if (answer.status === 'ok') {
      const model = answer.content;
      if (!model) {
        yield new ErrorState(BAD_DATA_CODE, BAD_DATA_MSG);
        return;
      }
      const task = model.taskInfo;
      if (this.promoter().isThirdCompany && task) {
        let rebuilt: StoreInfo;
        try {
          rebuilt = storeOfTask(store, task, event.locationInfo);
        } catch (error) {
          if (!(error instanceof UnusableTaskStore)) throw error;
          yield new ErrorState(THROWN_ERROR_CODE, NETWORK_ERROR_MSG);
          return;
        }
        await this.stores.updateStoreInfo(rebuilt);
      }
      yield new LoadedState<HomePromotionModel>(model, answer.traceId);
      return;
    }
    switch (answer.errorCode) {
      case NO_TASK_CHOSEN_CODE:
        if (!event.innerFetch && !this.promoter().isThirdCompany) {
          yield* this.#taskFallback(event, answer.errorMsg);
        } else {
          yield new HomeErrorState(NO_TASK_CHOSEN_CODE, answer.errorMsg);
        }
        return;
      case TASK_EXPIRED_CODE:
        yield new TaskExpiredState(answer.errorCode, answer.errorMsg);
        return;
      case NO_IDENTITY_CODE:
        yield new PromoterNoIdentityState(answer.errorCode, answer.errorMsg);
        return;
      default:
        yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }

  async *#taskFallback(
    event: HomePromotionEvent,
    homeMsg: string | undefined,
  ): AsyncGenerator<HomePromotionState> {
    const store = event.storeInfo;
    const location = event.locationInfo;
    const answer = await this.repository.fetchPromotionTaskList(
      store.cityId,
      location.lat,
      location.lng,
      1,
      store.shopId,
      store.supplierId,
    );
    if (answer.status !== 'ok' || !answer.content) {
      yield new HomeErrorState(NO_TASK_CHOSEN_CODE, homeMsg);
      return;
    }
    const page = answer.content;
    const tasks = page.list ?? [];
    if (tasks.length === 1) {
      this.add(new HomePromotionEvent(store, location, tasks[0]?.taskIdList, true));
    } else if (tasks.length > 1) {
      yield new ShouldShowTaskListState(NO_TASK_CHOSEN_CODE, homeMsg, page);
    } else {
      yield new HomeErrorState(NO_TASK_CHOSEN_CODE, noTaskMessage(this.promoter().identityTag));
    }
  }
}
