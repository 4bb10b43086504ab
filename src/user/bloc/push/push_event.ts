import { BasicEvent } from '@mako_basic/base/event/basic_event';
import type { PushMessage } from '@user/model/push_message';
import type { Int } from '@mako_basic/json/json_reader';

/** The push service reported this device's client id; bind it to the promoter (0: nobody signed in). */
export class BindTokenEvent extends BasicEvent {
  constructor(
    readonly token: string | undefined,
    readonly userId: Int | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.userId, this.token];
  }
}

/** Forget this device's push client id for a promoter; without an id the stored user's is used. */
export class UnbindTokenEvent extends BasicEvent {
  constructor(
    type = 0,
    readonly userId?: Int,
  ) {
    super(type);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.userId];
  }
}

/** A push message arrived; `offLine` marks one kept while the app was away. */
export class ReceiveMessageEvent extends BasicEvent {
  constructor(
    readonly message: PushMessage,
    readonly offLine?: boolean,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.message, this.offLine];
  }
}

/** The promoter tapped a push message's notification. */
export class MessageClickEvent extends BasicEvent {
  constructor(readonly message: PushMessage) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.message];
  }
}
