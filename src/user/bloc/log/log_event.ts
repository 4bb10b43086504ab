import { BasicEvent } from '@mako_basic/base/event/basic_event';
import type { LogMap } from '@user/util/pimLog/log_map';
import type { LogItem } from './log_item';

/** An event of the legacy log bloc; its type is always 0. */
export abstract class LogEvent extends BasicEvent {
  constructor() {
    super(0);
  }
}

export class LogClickEvent extends LogEvent {
  constructor(
    readonly userId: number | bigint | null,
    /** The event name without its underscores. */
    readonly clickId: string,
    readonly pageName: string | null,
    readonly clickPar: LogMap | null,
    /** {"shopId": the bound store's id, or null}. */
    readonly ext: LogMap,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.clickId, this.pageName, this.clickPar, this.ext];
  }
}

export class LogPageShowEvent extends LogEvent {
  constructor(
    readonly userId: number | bigint | null,
    readonly pageName: string | null,
    readonly ext: LogMap,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.pageName, this.ext];
  }
}

/** A finished record on its way out; nothing handles it. */
export class LogUploadEvent extends LogEvent {
  constructor(readonly data: LogItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}
