import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { EmptyState, InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { asMap } from '@mako_basic/json/json_reader';
import { Forbid } from '@user/model/forbid';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway } from '@user/repository/gateway';
import { userRepository } from '@user/repository/user_repository';

class RequestForbidStatusEvent extends BasicEvent {}
class CheckForbidStatusEvent extends BasicEvent {}

/** The signed-in promoter's ban status; an "ok" answer without content is no record. */
export function fetchUserStatus(): Promise<ApiResponse<Forbid | undefined>> {
  const inviterId = userRepository.userId;
  return toApiResponse(
    () => gateway().getUserStatus(inviterId),
    (raw) =>
      raw.content === null || raw.content === undefined ? undefined : Forbid.fromJson(asMap(raw.content)),
  );
}

/** The ban status of the home page: asked of the server once, re-read from storage on tab changes. */
export class ForbidBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly request: () => Promise<ApiResponse<Forbid | undefined>> = fetchUserStatus) {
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
      const answer = await this.request();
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
