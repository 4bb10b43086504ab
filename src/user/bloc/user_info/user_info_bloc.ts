/*
 * Turns a request to reload the user's profile into states: loading first, then either the loaded
 * user or an error. `refreshInfo` adds the event without a callback; a caller that wants the user
 * handed back adds the event itself.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import type { User } from '@user/model/user';
import { userRepository, type UserRepository } from '@user/repository/user_repository';

/** Reload the profile; `onRefreshed` hears the refreshed user. */
export class RefreshUserInfoEvent extends BasicEvent {
  constructor(readonly onRefreshed?: (user: User) => void) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.onRefreshed];
  }
}

/** The profile for the pages that show it. */
export class UserInfoBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(
    initialState: BasicState = new InitialState(),
    private readonly repository: Pick<UserRepository, 'updateUserInfo'> = userRepository,
  ) {
    super(initialState);
  }

  refreshInfo(): void {
    this.add(new RefreshUserInfoEvent());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof RefreshUserInfoEvent)) return;
    yield new LoadingState();
    const answer = await this.repository.updateUserInfo();
    // An "ok" answer without content also ends in the error state, with whatever code and message
    // it carries.
    if (answer.status === 'ok' && answer.content) {
      yield new LoadedState<User>(answer.content, answer.traceId);
      // Reached on success only, after the loaded state was yielded: a failure never calls back
      // and shows only in the state.
      event.onRefreshed?.(answer.content);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}
