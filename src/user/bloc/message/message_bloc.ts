/*
 * Two kinds of event lead to the unread count. A dispatched number is published directly, while a
 * refresh asks the repository for the current user's count, which unreadCountOf reads out of the
 * answer. Neither path combines the new number with the one before it.
 */
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import {
  messageRepository,
  unreadCountOf,
  type MessageRepository,
} from '@user/repository/message_repository';
import { userRepository } from '@user/repository/user_repository';
import { DispatchDataEvent, NotificationMessageRefresh, type MessageEvent } from './message_event';
import { NotificationMessageState } from './message_state';

/**
 * The unread-message count as the message icon sees it: `NotificationMessageState`, loading while
 * `NotificationMessageRefresh` reloads it. A failed reload stays loading: no badge, no toast.
 */
export class MessageBloc extends SableBloc<MessageEvent, BasicState> {
  constructor(
    initialState: BasicState = new NotificationMessageState(0),
    private readonly repository: Pick<MessageRepository, 'messageUnreadCount'> = messageRepository,
  ) {
    super(initialState);
  }

  dispatchMsgCount(count: number | undefined): void {
    this.add(new DispatchDataEvent(count));
  }

  refresh(): void {
    this.add(new NotificationMessageRefresh());
  }

  protected async *mapEventToState(event: MessageEvent): AsyncGenerator<BasicState> {
    if (event instanceof DispatchDataEvent) {
      // Tested against undefined, not for truthiness, so a count of 0 is published and replaces an
      // earlier number.
      if (event.data !== undefined) yield new NotificationMessageState(event.data);
      return;
    }
    if (!(event instanceof NotificationMessageRefresh)) return;
    yield new LoadingState();
    const answer = await this.repository.messageUnreadCount(userRepository.userId);
    // An ok answer may still lack a count; it then ends as undefined like a failure, and no second
    // state follows.
    const count = answer.isOk ? unreadCountOf(answer.content) : undefined;
    if (count !== undefined) yield new NotificationMessageState(count);
  }
}
