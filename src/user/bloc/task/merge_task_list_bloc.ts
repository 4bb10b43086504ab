/*
 * Loads the activities of one fixed store, one kind at a time. fetchTaskList wraps the kind in an
 * event, mapEventToState yields a loading state, and #load picks the request for that kind. The
 * answers differ in form, so a successful one is sorted by its content into one of the two lists
 * of MergeTaskListData. The kind asked for travels with the result, which lets a listener tell
 * which request it belongs to.
 */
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
import type { Activity } from '@user/model/store/activity';
import { MergeTaskModel } from '@user/model/store/merge_task_model';
import type { StoreInfo } from '@user/model/store_info';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';
import { storeMergeRepository, type StoreMergeRepository } from '@user/repository/store_merge_repository';
import { storeRepository, type StoreRepository } from '@user/repository/store_repository';

/** The four kinds of activities a store offers. */
export enum MergeTaskType {
  oldStore = 'oldStore',
  oldBrand = 'oldBrand',
  mergeStore = 'mergeStore',
  mergeBrand = 'mergeBrand',
}

export class GetTaskListEvent extends BasicEvent {
  constructor(readonly taskType: MergeTaskType) {
    super(0);
  }

  /**
   * The kind is part of the identity: without it, events for oldStore and mergeBrand would compare
   * as equal.
   */
  override get props(): readonly unknown[] {
    return [this.type, this.taskType];
  }
}

/** A loaded kind: `type` is the kind asked for; which list is filled, the answer's content tells. */
export class MergeTaskListData {
  constructor(
    readonly type: MergeTaskType,
    readonly activityList?: readonly (Activity | undefined)[],
    readonly mergeTaskList?: readonly MergeTaskModel[],
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the arrays are protected only by
    // their readonly types.
    Object.freeze(this);
  }
}

export type MergeTaskListState = ApiState<MergeTaskListData>;

/** The operations the kinds are loaded with. */
export interface MergeTaskSources {
  readonly store: Pick<StoreRepository, 'getStoreOrBrandActivityList'>;
  readonly brand: Pick<PromotionRepository, 'getBrandPromotionTask'>;
  readonly merge: Pick<StoreMergeRepository, 'getWinTogetherTask' | 'getBrandFusionTask'>;
}

const defaultSources: MergeTaskSources = {
  store: storeRepository,
  brand: promotionRepository,
  merge: storeMergeRepository,
};

/** The activities of one store, one kind per request; nothing is cached. */
export class MergeTaskListBloc extends MigrateBloc<unknown, MergeTaskListState> {
  /**
   * The store stays the same for the life of the bloc, so another store needs another bloc.
   */
  constructor(
    readonly store: StoreInfo,
    private readonly sources: MergeTaskSources = defaultSources,
  ) {
    super(new InitialState());
  }

  fetchTaskList(type: MergeTaskType): void {
    this.add(new GetTaskListEvent(type));
  }

  protected async *mapEventToState(event: unknown): AsyncGenerator<MergeTaskListState> {
    // The event type is unknown, so anything other than a GetTaskListEvent is dropped here without
    // even a loading state.
    if (!(event instanceof GetTaskListEvent)) return;
    yield new LoadingState();
    const answer = await this.#load(event.taskType);
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const content = answer.content;
    // A single MergeTaskModel is wrapped into a one-element mergeTaskList, and an array becomes
    // activityList. Any other content, such as undefined, still counts as loaded, with both lists
    // undefined, so readers must allow for that.
    yield new LoadedState(
      content instanceof MergeTaskModel
        ? new MergeTaskListData(event.taskType, undefined, [content])
        : new MergeTaskListData(event.taskType, Array.isArray(content) ? content : undefined),
      answer.traceId,
    );
  }

  /**
   * The switch has no default: each enum value returns, so a new kind without a case is a compile
   * error under strict checks.
   */
  #load(type: MergeTaskType): Promise<ApiResponse<unknown>> {
    const store = this.store;
    switch (type) {
      case MergeTaskType.oldStore:
        return this.sources.store.getStoreOrBrandActivityList(
          store.shopId,
          store.cityId,
          store.pimCityId,
          store.supplierId,
        );
      case MergeTaskType.oldBrand:
        // The only request that takes nothing from the store.
        return this.sources.brand.getBrandPromotionTask();
      case MergeTaskType.mergeStore:
        return this.sources.merge.getWinTogetherTask(store);
      case MergeTaskType.mergeBrand:
        return this.sources.merge.getBrandFusionTask(store);
    }
  }
}
