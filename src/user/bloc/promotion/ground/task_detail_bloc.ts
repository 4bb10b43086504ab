/*
 * Loads a ground task and the insurance agreement info as one page model, then applies the
 * promoter's agreement choice to that model. The public methods only queue events, and
 * mapEventToState turns those into states. A refresh passes through loading to loaded or error; an
 * agreement change makes no request and swaps the loaded model for a copy.
 */
import type { Int } from '@mako_basic/json/json_reader';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  DataState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import { TaskDetailPageModel } from '@user/model/promotion/ground_task';
import {
  agreementVersionOf,
  promotionRepository,
  type PromotionRepository,
} from '@user/repository/promotion_repository';

class RefreshEvent extends BasicEvent {
  constructor(readonly taskId: Int) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.taskId];
  }
}

class CheckAgreementEvent extends BasicEvent {
  constructor(readonly value: boolean) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export type TaskDetailEvent = RefreshEvent | CheckAgreementEvent;
export type TaskDetailState = ApiState<TaskDetailPageModel>;
export type TaskDetailRepository = Pick<
  PromotionRepository,
  'getPromoteTaskDetail' | 'getInsuranceAgreementInfo'
>;

/** The model a state carries, if any. */
export function pageModelOf(state: unknown): TaskDetailPageModel | undefined {
  // The class check on the data also turns away a state whose data is undefined, such as the
  // loading state of a first refresh.
  return state instanceof DataState && state.data instanceof TaskDetailPageModel ? state.data : undefined;
}

/** One ground task and the insurance agreement to confirm on acceptance, loaded together. */
export class TaskDetailBloc extends MigrateBloc<TaskDetailEvent, TaskDetailState> {
  constructor(private readonly repository: TaskDetailRepository = promotionRepository) {
    super(new InitialState());
  }

  refresh(taskId: Int): void {
    this.add(new RefreshEvent(taskId));
  }

  checkAgreement(value: boolean): void {
    this.add(new CheckAgreementEvent(value));
  }

  protected async *mapEventToState(event: TaskDetailEvent): AsyncGenerator<TaskDetailState> {
    if (event instanceof CheckAgreementEvent) {
      // Only a loaded state takes the choice. A loading state may still carry the old model, and
      // accepting it there would report loaded before the answers are in.
      const model = this.state instanceof LoadedState ? pageModelOf(this.state) : undefined;
      if (model) yield new LoadedState(model.copyWith(event.value));
      return;
    }
    // The content stays on screen under the loading indicator.
    yield new LoadingState(pageModelOf(this.state));
    // Both requests start together, and a rejection of either throws here, so no later state is
    // yielded by this handler.
    const [detail, insurance] = await Promise.all([
      this.repository.getPromoteTaskDetail(event.taskId),
      this.repository.getInsuranceAgreementInfo(),
    ]);
    // The task's answer stands first, so its error wins when both fail. A failed insurance answer
    // alone also ends the load, even for an enterprise task.
    const failed = [detail, insurance].find((answer) => answer.status !== 'ok');
    if (failed) {
      yield new ErrorState(failed.errorCode, failed.errorMsg);
      return;
    }
    const task = detail.content;
    // An ok answer can still lack a task; the fixed text is used only when the server sent no
    // message.
    if (!task) {
      yield new ErrorState(detail.errorCode, detail.errorMsg ?? '活动不存在');
      return;
    }
    const enterprise = task.isEnterprise;
    const version = enterprise ? '' : (agreementVersionOf(insurance.content) ?? '');
    yield new LoadedState(new TaskDetailPageModel(task, enterprise, version), detail.traceId);
  }
}
