/*
 * Fetches the promotion rule of a task and publishes it as loading, then loaded or error. loadData
 * queues an event carrying the task id and ownership type; the id goes to the repository, while
 * the type only decides whether the steps are folded before the loaded state goes out.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import type { StorePromotionRule } from '@user/model/rule/store_promotion_rule';
import { ruleRepository, type RuleRepository } from '@user/repository/rule_repository';
import { foldSteps } from './store_promotion_rule_fold';

/** The Vek ownership type keeps its steps as they came. */
export const VEK_OWNERSHIP_TYPE = 1;

export class StorePromotionRuleEvent extends BasicEvent {
  constructor(
    readonly taskId: number | null,
    readonly ownershipType: number | null,
  ) {
    super(0);
  }

  /**
   * The comparison is strict, so a null ownership type is not Vek and its steps are folded.
   */
  get isVek(): boolean {
    return this.ownershipType === VEK_OWNERSHIP_TYPE;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.taskId, this.ownershipType];
  }
}

export type StorePromotionRuleState = ApiState<StorePromotionRule | undefined>;

/** The rule of one task, its steps folded unless the task is a Vek one. */
export class StorePromotionRuleBloc extends MigrateBloc<StorePromotionRuleEvent, StorePromotionRuleState> {
  constructor(private readonly repository: Pick<RuleRepository, 'getStorePromotionRule'> = ruleRepository) {
    super(new InitialState());
  }

  loadData(taskId: number | null, ownershipType: number | null): void {
    this.add(new StorePromotionRuleEvent(taskId, ownershipType));
  }

  protected async *mapEventToState(event: StorePromotionRuleEvent): AsyncGenerator<StorePromotionRuleState> {
    yield new LoadingState();
    const answer = await this.repository.getStorePromotionRule(event.taskId);
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const rule = answer.content;
    const steps = rule?.taskFlowCopyWritingList;
    // The fold changes the list inside the rule itself, so it must run before the rule is yielded.
    // Steps 1, 8, 8, 2 become 1 holding both 8s, followed by 2.
    if (!event.isVek && steps && steps.length > 0) foldSteps(steps);
    yield new LoadedState(rule, answer.traceId);
  }
}
