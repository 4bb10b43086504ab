import { BasicEvent } from '@mako_basic/base/event/basic_event';
import type { Int } from '@user/provider/provider_request';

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
