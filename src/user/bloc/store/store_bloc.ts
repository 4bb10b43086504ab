import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  BasicState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import { MergeSwitchModel } from '@user/model/store/merge_task_model';
import type { StoreId, StoreInfo, StoreList } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { storeRepository, type StoreRepository } from '@user/repository/store_repository';

// ---- events ----

/** A location is loaded: look for the store the promoter is bound to. */
export class GetSavedStoreEvent extends BasicEvent {}

/** Search the stores near a position; `reportEmpty` turns no nearby store into its own state. */
export class GetNearbyStoreEvent extends BasicEvent {
  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly adCode: string | undefined,
    readonly reportEmpty: boolean,
  ) {
    super(0);
  }

  /** The area code takes no part: the same position is the same search. */
  override get props(): readonly unknown[] {
    return [this.type, this.lat, this.lng, this.reportEmpty];
  }
}

/** The promoter picked a store. */
export class BindStoreEvent extends BasicEvent {
  constructor(readonly storeInfo: StoreInfo) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.storeInfo];
  }
}

/** Load the stores of a third-company task. */
export class GetThirdStoreEvent extends BasicEvent {
  constructor(readonly taskId: StoreId | undefined) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.taskId];
  }
}

/** Re-read the persisted store, after the home data rewrote it. */
class RefreshStoreNameEvent extends BasicEvent {}

export type StoreEvent =
  GetSavedStoreEvent | GetNearbyStoreEvent | BindStoreEvent | GetThirdStoreEvent | RefreshStoreNameEvent;

// ---- states ----

/** The persisted store, found at the start. */
export class SavedStoreState extends LoadedState<StoreInfo> {
  declare private readonly savedBrand: never;
}

export class NoSavedStoreState extends BasicState {
  declare private readonly noSavedBrand: never;
}

/** A nearby search, or the stores of a third-company task, are loading. */
export class GetNearbyLoadingState extends LoadingState {
  declare private readonly nearbyLoadingBrand: never;
}

export class NoStoreNearbyState extends BasicState {
  declare private readonly noNearbyBrand: never;
}

export class GetNearbyStoreFailed extends ErrorState {
  declare private readonly nearbyFailedBrand: never;
}

export class BindStoreLoadingState extends LoadingState {
  declare private readonly bindLoadingBrand: never;
}

export class BindStoreFailed extends ErrorState {
  declare private readonly bindFailedBrand: never;
}

/** The stores of a third-company task could not be loaded; the page offers a retry. */
export class GetThirdStoreFailed extends ErrorState {
  declare private readonly thirdFailedBrand: never;
}

/** The persisted store, re-read. */
export class RefreshStoreNameState extends LoadedState<StoreInfo | undefined> {
  declare private readonly refreshBrand: never;
}

export type StoreState =
  | InitialState
  | SavedStoreState
  | NoSavedStoreState
  | GetNearbyLoadingState
  | NoStoreNearbyState
  | LoadedState<StoreList | undefined>
  | GetNearbyStoreFailed
  | BindStoreLoadingState
  | LoadedState<StoreInfo>
  | BindStoreFailed
  | LoadedState<(StoreInfo | undefined)[]>
  | GetThirdStoreFailed
  | RefreshStoreNameState;

export type StoreBlocRepository = Pick<
  StoreRepository,
  'getSavedStoreInfo' | 'getNearbyStoreList' | 'bindStore' | 'getThirdPromoteShopByTaskId' | 'updateStoreInfo'
>;

const isThirdCompanyPromoter = (): boolean => persistenceProvider().user?.isNewThirdCompany === true;

/**
 * Chooses the promoter's store: the saved one, else the nearby ones, then the one picked, which is
 * bound at the server (a third-company promoter's is not) and persisted before it is reported.
 */
export class StoreBloc extends MigrateBloc<StoreEvent, StoreState> {
  /** The task of the last store-list request, which a retry after `GetThirdStoreFailed` repeats. */
  lastThirdTaskId: StoreId | undefined;

  constructor(
    private readonly repository: StoreBlocRepository = storeRepository,
    private readonly isThirdCompany: () => boolean = isThirdCompanyPromoter,
  ) {
    super(new InitialState());
  }

  bindStore(store: StoreInfo): void {
    this.add(new BindStoreEvent(store));
  }

  refreshName(): void {
    this.add(new RefreshStoreNameEvent());
  }

  protected async *mapEventToState(event: StoreEvent): AsyncGenerator<StoreState> {
    if (event instanceof GetSavedStoreEvent) {
      const store = this.repository.getSavedStoreInfo;
      yield store ? new SavedStoreState(store) : new NoSavedStoreState();
    } else if (event instanceof GetNearbyStoreEvent) {
      yield* this.#nearby(event);
    } else if (event instanceof BindStoreEvent) {
      yield* this.#bind(event.storeInfo);
    } else if (event instanceof GetThirdStoreEvent) {
      yield* this.#thirdStores(event.taskId);
    } else if (event instanceof RefreshStoreNameEvent) {
      yield new RefreshStoreNameState(this.repository.getSavedStoreInfo);
    }
  }

  async *#nearby(event: GetNearbyStoreEvent): AsyncGenerator<StoreState> {
    yield new GetNearbyLoadingState();
    const answer = await this.repository.getNearbyStoreList(event.lat, event.lng, event.adCode);
    if (answer.status !== 'ok') {
      yield new GetNearbyStoreFailed(answer.errorCode, answer.errorMsg);
      return;
    }
    const list = answer.content;
    if (event.reportEmpty && (list?.nearbyShops ?? []).length === 0) {
      yield new NoStoreNearbyState();
      return;
    }
    yield new LoadedState<StoreList | undefined>(list);
  }

  async *#bind(store: StoreInfo): AsyncGenerator<StoreState> {
    yield new BindStoreLoadingState();
    // A third-company promoter's store follows the task: nothing is bound at the server.
    const answer = this.isThirdCompany() ? undefined : await this.repository.bindStore(store.shopId);
    if (answer && answer.status !== 'ok') {
      yield new BindStoreFailed(answer.errorCode, answer.errorMsg);
      return;
    }
    const switches = answer?.content;
    const bound =
      switches instanceof MergeSwitchModel
        ? store.copyWith({ brand: switches.brand, crowdSourcing: switches.crowdSourcing })
        : store;
    await this.repository.updateStoreInfo(bound);
    yield new LoadedState<StoreInfo>(bound);
  }

  async *#thirdStores(taskId: StoreId | undefined): AsyncGenerator<StoreState> {
    if (taskId === undefined || taskId === 0 || taskId === 0n) return;
    this.lastThirdTaskId = taskId;
    yield new GetNearbyLoadingState();
    const answer = await this.repository.getThirdPromoteShopByTaskId(taskId);
    if (answer.status === 'ok') {
      yield new LoadedState<(StoreInfo | undefined)[]>(answer.content ?? []);
    } else {
      yield new GetThirdStoreFailed(answer.errorCode, answer.errorMsg);
    }
  }
}
