/*
 * Each refresh asks the repository for the first unread message and yields one state, loaded or
 * error. There is no loading state in between, so the previous state stands until the answer
 * arrives.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { messageRepository, type MessageRepository } from '@user/repository/message_repository';
import { userRepository } from '@user/repository/user_repository';

class RefreshEvent extends BasicEvent {}

/** The promoter's first unread message; loaded with no data when the server has none. */
export class FirstMessageBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(
    private readonly repository: Pick<MessageRepository, 'getFirstUnreadMessageV2'> = messageRepository,
  ) {
    super(new InitialState());
  }

  refresh(): void {
    this.add(new RefreshEvent(0));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof RefreshEvent)) return;
    // The user id is read when the event is handled, not when refresh is called, so a queued
    // refresh uses the id current at that time.
    const answer = await this.repository.getFirstUnreadMessageV2(userRepository.userId);
    yield answer.isOk
      ? new LoadedState(answer.content, answer.traceId)
      : new ErrorState(answer.errorCode, answer.errorMsg);
  }
}
