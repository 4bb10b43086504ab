import { BasicEvent, DataEvent } from '@mako_basic/base/event/basic_event';

/** Reload the unread count. */
export class NotificationMessageRefresh extends BasicEvent {
  constructor() {
    super(0);
  }
}

/** A count that another answer already brought (the home data's); none changes nothing. */
export class DispatchDataEvent extends DataEvent<number> {}

export type MessageEvent = NotificationMessageRefresh | DispatchDataEvent;
