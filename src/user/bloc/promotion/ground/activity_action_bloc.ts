/*
 * Runs the user's actions on one ground task and turns each server answer into a state. An event
 * passes the busy check in add, is matched by class to a repository call, and ends in a success
 * state of its own or in an ErrorState. After the answer the detail bloc is refreshed and an
 * update event is fired on the bus. The repositories and the bus can be replaced through the
 * options, which is how tests run it without a server.
 */
import type { Int } from '@mako_basic/json/json_reader';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { eventBus, type EventBus } from '@mako_basic/base/event_bus';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';
import { taskRepository, type DelegateTaskRepository } from '@user/repository/task_repository';
import { GroundPromotionStateUpdateEvent } from './ground_promotion_events';
import type { TaskDetailBloc } from './task_detail_bloc';

/**
 * Base of the four actions. The task id is used twice: for the request and for the reload that
 * follows it.
 */
abstract class ActionEvent extends BasicEvent {
  constructor(readonly taskId: Int) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.taskId];
  }
}

export class AcceptEvent extends ActionEvent {
  /**
   * The extra fields serve acceptance alone: the agreement version goes to the insurance call, the
   * location to the acceptance call, and isEnterprise picks the route.
   */
  constructor(
    taskId: Int,
    readonly locationId: number | undefined,
    readonly agreementVersion: string,
    /** Run after a successful acceptance, before the reload. */
    readonly onAccepted: () => void,
    readonly isEnterprise: boolean,
  ) {
    super(taskId);
  }
}

/**
 * These three carry nothing but the task id. Their class is what #run and #successOf branch on, so
 * a new action needs a branch in both.
 */
export class CheckSignEvent extends ActionEvent {}
export class SignOffEvent extends ActionEvent {}
export class CancelTaskEvent extends ActionEvent {}

export type ActivityActionEvent = AcceptEvent | CheckSignEvent | SignOffEvent | CancelTaskEvent;

/**
 * This and the three states below hold no data; the class itself tells which action succeeded.
 */
export class AcceptSuccessState extends LoadedState<undefined> {
  constructor() {
    super(undefined);
  }
}
export class CheckInSuccessState extends LoadedState<undefined> {
  constructor() {
    super(undefined);
  }
}
export class SignOffSuccessState extends LoadedState<undefined> {
  constructor() {
    super(undefined);
  }
}
export class CancelSuccessState extends LoadedState<undefined> {
  constructor() {
    super(undefined);
  }
}

export type ActivityActionRepository = Pick<
  PromotionRepository,
  'agreePurchaseInsurance' | 'acceptTask' | 'cancelTask' | 'checkIn' | 'signOff'
>;

export interface ActivityActionOptions {
  readonly repository?: ActivityActionRepository;
  readonly delegate?: DelegateTaskRepository;
  readonly bus?: EventBus;
}

/**
 * Accepts, cancels, checks in and signs off one ground task. Whatever the outcome, the detail
 * reloads and the lists are told, so the page always shows the server's state of the task. One
 * action at a time: a press while one runs is dropped, so a double tap sends one request.
 */
export class ActivityActionBloc extends MigrateBloc<ActivityActionEvent, BasicState> {
  readonly #repository: ActivityActionRepository;
  readonly #delegate: DelegateTaskRepository;
  readonly #bus: EventBus;
  /**
   * True from an accepted press until its generator finishes. It is shared by all four actions, so
   * a sign-off is also dropped while a check-in runs.
   */
  #busy = false;

  constructor(
    private readonly detailBloc: TaskDetailBloc,
    options: ActivityActionOptions = {},
  ) {
    super(new InitialState());
    this.#repository = options.repository ?? promotionRepository;
    this.#delegate = options.delegate ?? taskRepository;
    this.#bus = options.bus ?? eventBus;
  }

  override add(event: ActivityActionEvent): void {
    if (this.#busy || this.isClosed) return;
    // Set before the event is handed on, so a second press in the same tick already finds it true.
    this.#busy = true;
    super.add(event);
  }

  protected async *mapEventToState(event: ActivityActionEvent): AsyncGenerator<BasicState> {
    try {
      yield new LoadingState();
      const answer = await this.#run(event);
      if (answer.status === 'ok') {
        yield this.#successOf(event);
        // Runs after the success state has been yielded and before the reload, and not at all
        // after a failed answer.
        if (event instanceof AcceptEvent) event.onAccepted();
      } else {
        yield new ErrorState(answer.errorCode, answer.errorMsg);
      }
      // Reached after an ok answer and after a failed one: a refusal may mean that the task
      // changed on the server.
      this.#refresh(event.taskId);
    } finally {
      // In finally, so that a thrown request also frees the bloc; otherwise every later press
      // would be dropped.
      this.#busy = false;
    }
  }

  async #run(event: ActivityActionEvent): Promise<ApiResponse<unknown>> {
    if (event instanceof AcceptEvent) return this.#accept(event);
    if (event instanceof CheckSignEvent) return this.#repository.checkIn(event.taskId);
    if (event instanceof SignOffEvent) return this.#repository.signOff(event.taskId);
    // The fallthrough is cancellation. An event class added to the union without its own branch
    // above would cancel the task.
    return this.#repository.cancelTask(event.taskId);
  }

  /** Insurance first (not for an enterprise task); a refused purchase makes no acceptance call. */
  async #accept(event: AcceptEvent): Promise<ApiResponse<unknown>> {
    // An enterprise task is affirmed through the delegate in one call; the agreement version and
    // location are not sent.
    if (event.isEnterprise) return this.#delegate.affirmProxyOrganizationTask(event.taskId);
    const insurance = await this.#repository.agreePurchaseInsurance(event.agreementVersion, event.taskId);
    if (insurance.status !== 'ok') return insurance;
    // Reached once the insurance is agreed. For task 9 at location 33 with version V1 the calls
    // are agreePurchaseInsurance(V1, 9), then acceptTask(33, 9).
    return this.#repository.acceptTask(event.locationId, event.taskId);
  }

  /**
   * Mirrors the branches of #run, with cancellation again as the last case.
   */
  #successOf(event: ActivityActionEvent): BasicState {
    if (event instanceof AcceptEvent) return new AcceptSuccessState();
    if (event instanceof CheckSignEvent) return new CheckInSuccessState();
    if (event instanceof SignOffEvent) return new SignOffSuccessState();
    return new CancelSuccessState();
  }

  /**
   * Two audiences: the detail bloc reloads this one task, while the bus event carries no id and
   * just tells listeners that something changed.
   */
  #refresh(taskId: Int): void {
    this.detailBloc.refresh(taskId);
    this.#bus.fire(new GroundPromotionStateUpdateEvent());
  }
}
