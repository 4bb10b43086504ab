import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { EmptyState, InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { userRepository, type UserRepository } from '@user/repository/user_repository';

class RequestForbidStatusEvent extends BasicEvent {}
class CheckForbidStatusEvent extends BasicEvent {}

/** The ban status of the home page: asked of the server once, re-read from storage on tab changes. */
export class ForbidBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly repository: Pick<UserRepository, 'getUserStatus'> = userRepository) {
    super(new InitialState());
  }

  fetchData(): void {
    this.add(new RequestForbidStatusEvent(0));
  }

  checkData(): void {
    this.add(new CheckForbidStatusEvent(0));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (event instanceof RequestForbidStatusEvent) {
      const answer = await this.repository.getUserStatus();
      // A failed request must not leave an old ban covering the pages.
      const forbid = answer.isOk ? answer.content : undefined;
      await persistenceProvider().saveForbid(forbid);
      yield forbid ? new LoadedState(forbid) : new EmptyState();
      return;
    }
    const stored = persistenceProvider().forbid;
    yield stored ? new LoadedState(stored) : new EmptyState();
  }
}
