/*
 * Two blocs serve the training sign-in. One finds out which sign-in applies at a store, by asking
 * the repository or by taking a model the caller already has; the other sends a sign-in with the
 * position it is given and logs the outcome. Both turn the answer into a loaded or an error state,
 * but they differ on an ok answer without content. They share no state, and neither calls the
 * other.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent, DataEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import type { LocationInfo } from '@user/model/location_info';
import type { TrainingSignInModel, TrainSignTypeModel } from '@user/model/mine/train_sign_models';
import { trainRepository, type TrainRepository } from '@user/repository/train_repository';
import { logPlatform } from '@user/util/pimLog/platform_log';

/** Ask which sign-in applies at the store; `ignoreLocate` refreshes without a loading state. */
export class TrainCheckSignInEvent extends BasicEvent {
  constructor(
    readonly shopId: number | null,
    readonly ignoreLocate: boolean | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shopId, this.ignoreLocate];
  }
}

/** What the check answered for this page. */
export class TrainCheckSignInBloc extends MigrateBloc<
  TrainCheckSignInEvent | DataEvent<TrainSignTypeModel>,
  BasicState
> {
  constructor(private readonly repository: Pick<TrainRepository, 'isSignIn'> = trainRepository) {
    super(new InitialState());
  }

  fetchData(shopId: number | null, { ignoreLocate }: { ignoreLocate?: boolean } = {}): void {
    this.add(new TrainCheckSignInEvent(shopId, ignoreLocate ?? null));
  }

  /**
   * Publishes a result the caller already holds, without a request or a loading state.
   */
  dispatchData(model: TrainSignTypeModel): void {
    this.add(new DataEvent(model));
  }

  protected async *mapEventToState(
    event: TrainCheckSignInEvent | DataEvent<TrainSignTypeModel>,
  ): AsyncGenerator<BasicState> {
    // This branch must return: the code after it reads shopId, which belongs to the check event.
    if (event instanceof DataEvent) {
      if (event.data !== undefined) yield new LoadedState<TrainSignTypeModel>(event.data);
      return;
    }
    // Only true skips the loading state; null, false and an omitted option show it. A quiet
    // refresh still ends in a loaded or an error state.
    if (event.ignoreLocate !== true) yield new LoadingState();
    const answer = await this.repository.isSignIn(event.shopId);
    // An ok answer without content is an error here, because there is no sign-in type to publish.
    if (answer.isOk && answer.content !== undefined) {
      yield new LoadedState<TrainSignTypeModel>(answer.content);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}

/** One sign-in at the position the page found. */
export class TrainCheckEvent extends BasicEvent {
  constructor(
    readonly trainId: JsonValue | undefined,
    readonly shopId: number | null,
    readonly position: LocationInfo,
    /** The check's type (`type` itself is the event kind of every event). */
    readonly signType: number | undefined,
    readonly trainingCode: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trainId, this.shopId, this.position, this.signType, this.trainingCode];
  }
}

export class TrainSignInBloc extends MigrateBloc<TrainCheckEvent, BasicState> {
  constructor(private readonly repository: Pick<TrainRepository, 'trainSignIn'> = trainRepository) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: TrainCheckEvent): AsyncGenerator<BasicState> {
    yield new LoadingState();
    const answer = await this.repository.trainSignIn(
      event.position.lat ?? 0,
      event.position.lng ?? 0,
      event.shopId,
      event.trainId,
      event.trainingCode,
    );
    const content: TrainingSignInModel | undefined = answer.content;
    // Logged before the branches, so failed answers are recorded too. A missing trainId or status
    // becomes null and keeps its key, while content is left out altogether when there is none.
    logPlatform().markClickEvent('getSignStatus', {
      clickPar: {
        trainId: event.trainId ?? null,
        status: answer.status ?? null,
        ...(content ? { content: content.toLogJson() } : {}),
      },
    });
    // Content is checked apart from isOk, so that an ok answer without it does not fall through to
    // the error state.
    if (answer.isOk && content !== undefined) {
      yield new LoadedState<TrainingSignInModel>(content);
    } else if (answer.isOk) {
      // "ok" without content: signed in, as far as the page can tell.
      yield new LoadedState<unknown>(null);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}

/** The training page bound the promoter's WeChat: the mine page reloads the profile. */
export { GetWxAuthSuccessEvent } from './get_wx_auth_success_event';
