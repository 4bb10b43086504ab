import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import type { BasicState } from '@mako_basic/base/state/basic_state';
import type { MessageEvent } from './message_event';

/**
 * The unread-message count as the message icon sees it: `NotificationMessageState` (0 at first),
 * loading while `NotificationMessageRefresh` reloads it. The messages feature supplies the bloc and
 * the page that shows the icon provides it.
 */
export abstract class MessageBloc extends MigrateBloc<MessageEvent, BasicState> {}
