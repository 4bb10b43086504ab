/*
 * Defines the events that carry analytics data: a click, a page show and a third kind with a trace
 * id. The subclasses keep their constructor arguments in readonly fields and list them in a props
 * array; only the click event alters one on the way. They share one type value, so the class tells
 * them apart.
 */
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import type { LogMap } from './log_map';

/** The base of the analytics events; `type` is always 0. */
export abstract class PimLogEvent extends BasicEvent {
  constructor() {
    super(0);
  }
}

export class PimLogClickEvent extends PimLogEvent {
  /** The click id with every "_" removed. */
  readonly clickId: string | null;

  constructor(
    clickId: string | null,
    readonly refPage: string | null,
    readonly pageName: string | null,
    readonly clickPar: LogMap,
    readonly ext: LogMap,
  ) {
    super();
    // An id such as "000_003_013" is stored as "000003013"; null stays null.
    this.clickId = clickId === null ? null : clickId.replaceAll('_', '');
  }

  override get props(): readonly unknown[] {
    return [this.clickId, this.refPage, this.pageName, this.clickPar, this.ext];
  }
}

export class PimLogPageShowEvent extends PimLogEvent {
  constructor(
    readonly refPage: string | null,
    readonly pageName: string,
    readonly ext: LogMap,
    readonly requestPar: LogMap,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.refPage, this.pageName, this.ext, this.requestPar];
  }
}

export class PimLogEpEvent extends PimLogEvent {
  constructor(
    readonly userAction: string,
    readonly traceId: string,
    readonly curPage: string,
    readonly prePage: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userAction, this.traceId, this.curPage, this.prePage];
  }
}
