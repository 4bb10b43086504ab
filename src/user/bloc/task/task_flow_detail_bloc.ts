import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import { TaskFlowDetail } from '@user/model/task/task_flow_detail';
import type { TaskFlowStepBean } from '@user/model/task/task_flow_step_bean';
import { taskRepository, type StoreTaskRepository } from '@user/repository/task_repository';

/** Load the progress of one flow. */
export class TaskListFetchEvent extends BasicEvent {
  constructor(
    readonly primaryKey: string,
    readonly ownershipType: number,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.primaryKey, this.ownershipType];
  }
}

const ORDER_STEP = 3;
const SUB_STEP_FIRST = 8;
const SUB_STEP_SECOND = 9;

/**
 * The type-8 steps, then the type-9 steps, become the sub-steps of the first type-3 step (its own
 * sub-steps are replaced); without a type-3 step they are dropped. Nothing else changes.
 */
export function foldOrderSteps(steps: readonly TaskFlowStepBean[]): TaskFlowStepBean[] {
  const first = steps.filter((step) => step.taskFlowType === SUB_STEP_FIRST);
  const second = steps.filter((step) => step.taskFlowType === SUB_STEP_SECOND);
  const rest = steps.filter((step) => !first.includes(step) && !second.includes(step));
  const at = rest.findIndex((step) => step.taskFlowType === ORDER_STEP);
  if (at < 0) return rest;
  const target = rest[at];
  if (target) rest[at] = target.copyWith([...first, ...second]);
  return rest;
}

export type TaskFlowDetailState = ApiState<TaskFlowDetail>;

/** The step-by-step progress of one new customer's task flow. */
export class TaskFlowDetailBloc extends MigrateBloc<BasicEvent, TaskFlowDetailState> {
  constructor(private readonly repository: Pick<StoreTaskRepository, 'getTaskFlow'> = taskRepository) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<TaskFlowDetailState> {
    if (!(event instanceof TaskListFetchEvent)) return;
    yield new LoadingState();
    const answer = await this.repository.getTaskFlow(event.primaryKey, event.ownershipType);
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const detail = answer.content;
    if (!detail?.taskFlowDetailList || detail.taskFlowDetailList.length === 0) {
      yield new EmptyState(undefined, answer.traceId);
      return;
    }
    yield new LoadedState(detail.copyWith(foldOrderSteps(detail.taskFlowDetailList)), answer.traceId);
  }

  /** Whether a shown step changed after `since` (the opener's last update); sub-steps do not count. */
  modifiedSinceLastUpdate(since: number): boolean {
    const state = this.state;
    if (!(state instanceof LoadedState) || !(state.data instanceof TaskFlowDetail)) return false;
    return (state.data.taskFlowDetailList ?? []).some((step) => (step.lastUpdateTime ?? 0) > since);
  }
}
