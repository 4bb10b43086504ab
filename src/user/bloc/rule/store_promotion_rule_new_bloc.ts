/*
 * Loads either the rules or the rewards for a set of tasks at a store, through one bloc with one
 * state stream. The two public methods queue different event classes with the same fields, and the
 * event's class picks the repository call. Both paths show loading first and turn the answer into
 * a state through the same helper.
 */
import type { StoreId } from '@user/model/store_info';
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
import {
  ruleRepository,
  type RewardList,
  type RuleList,
  type RuleRepository,
} from '@user/repository/rule_repository';

/**
 * Both events pass the same type number 0 to the base, so it cannot tell them apart; the subclass
 * does.
 */
abstract class TasksAtStoreEvent extends BasicEvent {
  constructor(
    readonly taskIds: unknown,
    readonly shopId: StoreId | null,
    readonly taskClassify: number | bigint | null,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.taskIds, this.shopId, this.taskClassify];
  }
}

/** The rule tabs of the rule page. */
export class StorePromotionRuleDetailNewEvent extends TasksAtStoreEvent {}

/** The reward cards of the promotion tab. */
export class PromotionHomePromotionRewardEvent extends TasksAtStoreEvent {}

export type StorePromotionRuleDetailNewState = ApiState<RuleList> | ApiState<RewardList>;

/**
 * An ok answer without content still becomes a loaded state, with undefined data, so readers must
 * allow for that. The trace id is kept only on success.
 */
function stateOf<T>(answer: ApiResponse<T>): ApiState<T | undefined> {
  return answer.status === 'ok'
    ? new LoadedState(answer.content, answer.traceId)
    : new ErrorState(answer.errorCode, answer.errorMsg);
}

type Source = Pick<RuleRepository, 'getStorePromotionRuleDetailNew' | 'getPromotionReward'>;

/** The rules of the store's tasks, or their rewards: which one the event says. */
export class StorePromotionRuleDetailNewBloc extends MigrateBloc<
  TasksAtStoreEvent,
  StorePromotionRuleDetailNewState
> {
  constructor(private readonly repository: Source = ruleRepository) {
    super(new InitialState());
  }

  loadData(taskIds: unknown, shopId: StoreId | null, taskClassify: number | bigint | null): void {
    this.add(new StorePromotionRuleDetailNewEvent(taskIds, shopId, taskClassify));
  }

  /**
   * Rewards land in the same state as the rules, so on one instance this load replaces rules
   * loaded earlier.
   */
  loadPromotionData(taskIds: unknown, shopId: StoreId | null, taskClassify: number | bigint | null): void {
    this.add(new PromotionHomePromotionRewardEvent(taskIds, shopId, taskClassify));
  }

  protected async *mapEventToState(
    event: TasksAtStoreEvent,
  ): AsyncGenerator<StorePromotionRuleDetailNewState> {
    // The subclasses add no members and look identical to the type checker, so the choice rests on
    // the runtime class. Loading is yielded inside each branch, so an event of neither class
    // changes no state.
    if (event instanceof StorePromotionRuleDetailNewEvent) {
      yield new LoadingState();
      yield stateOf(
        await this.repository.getStorePromotionRuleDetailNew(event.taskIds, event.shopId, event.taskClassify),
      );
    } else if (event instanceof PromotionHomePromotionRewardEvent) {
      yield new LoadingState();
      yield stateOf(
        await this.repository.getPromotionReward(event.taskIds, event.shopId, event.taskClassify),
      );
    }
  }
}
