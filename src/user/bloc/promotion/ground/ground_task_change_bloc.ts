import { NETWORK_ERROR_MSG, THROWN_ERROR_CODE } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { DataState, ErrorState, InitialState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { AvailableTaskItem } from '@user/model/promotion/ground_task';
import { StoreInfo } from '@user/model/store_info';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';
import { storeRepository, type StoreRepository } from '@user/repository/store_repository';

/** A held task was tapped: switch to it. */
export class ChangeTaskPressed extends BasicEvent {
  constructor(readonly item: AvailableTaskItem) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.item.taskId];
  }
}

/** Another task was accepted on its detail page, which binds the promoter to it. */
export class TaskAcceptedOnDetail extends BasicEvent {
  constructor(readonly item: AvailableTaskItem) {
    super(1);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.item.taskId];
  }
}

export type GroundTaskChangeEvent = ChangeTaskPressed | TaskAcceptedOnDetail;

/** The promoter works `data` now; the stored store was reset to the placeholder. */
export class TaskChangedState extends DataState<AvailableTaskItem> {
  declare readonly data: AvailableTaskItem;

  constructor(item: AvailableTaskItem) {
    super(item);
  }
}

export type GroundTaskChangeState = InitialState | LoadingState | TaskChangedState | ErrorState;

/**
 * The change of the current ground task. After a change the stored store is the placeholder, written
 * before the change is reported, so the opener loads the new task's stores rather than the old one.
 */
export class GroundTaskChangeBloc extends MigrateBloc<GroundTaskChangeEvent, GroundTaskChangeState> {
  constructor(
    private readonly tasks: Pick<PromotionRepository, 'changeThirdPromoteTask'> = promotionRepository,
    private readonly stores: Pick<StoreRepository, 'updateStoreInfo'> = storeRepository,
  ) {
    super(new InitialState());
  }

  // One change at a time: a second tap while the first waits for its answer is dropped.
  protected override dropWhileBusy(): boolean {
    return true;
  }

  protected async *mapEventToState(event: GroundTaskChangeEvent): AsyncGenerator<GroundTaskChangeState> {
    if (event instanceof TaskAcceptedOnDetail) {
      await this.stores.updateStoreInfo(StoreInfo.defaultInfo(''));
      yield new TaskChangedState(event.item);
      return;
    }
    const taskId = event.item.taskId;
    if (taskId === undefined) return;
    yield new LoadingState();
    const answer = await this.tasks.changeThirdPromoteTask(taskId);
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg ?? '');
      return;
    }
    await this.stores.updateStoreInfo(StoreInfo.defaultInfo(''));
    yield new TaskChangedState(event.item);
  }

  protected override onError(): void {
    this.emit(new ErrorState(THROWN_ERROR_CODE, NETWORK_ERROR_MSG));
  }
}
