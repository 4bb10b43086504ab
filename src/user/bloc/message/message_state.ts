/*
 * Carries the unread count as a state whose only compared value is that number.
 */
import { BasicState } from '@mako_basic/base/state/basic_state';

/** The number of unread messages. */
export class NotificationMessageState extends BasicState {
  constructor(readonly count: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}
