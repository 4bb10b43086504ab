import { BasicEvent } from '@mako_basic/base/event/basic_event';

/** Reload the unread count. */
export class NotificationMessageRefresh extends BasicEvent {
  constructor() {
    super(0);
  }
}

export type MessageEvent = NotificationMessageRefresh;
