import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import { Listeners } from '@mako_basic/base/listeners';
import type { BasicState } from '@mako_basic/base/state/basic_state';
import type { PushMessage } from '@user/model/push_message';

/**
 * The process-wide push bloc as the features see it. The app shell supplies the implementation
 * (through `platform().pushBloc`) and provides it above every page. Received and clicked messages
 * are broadcast: they reach the listeners present when they arrive; a subscription's answer ends it.
 */
export abstract class PushBloc extends MigrateBloc<BasicEvent, BasicState> {
  protected readonly received = new Listeners<PushMessage>();
  protected readonly clicked = new Listeners<PushMessage>();

  receiveNotification(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  clickedMessage(listener: (message: PushMessage) => void): () => void {
    return this.clicked.add(listener);
  }
}
