import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { redact } from '@mako_basic/util/redact';
import { type BasicState, InitialState } from '@mako_basic/base/state/basic_state';
import { AESUtil } from './aes_util';
import { beforeRecord, logPersistence } from './log_context';
import type { LogMap } from './log_map';
import { PimCommonLogItem } from './pim_common_log_item';
import { PimLogClickEvent, PimLogEpEvent, PimLogPageShowEvent, type PimLogEvent } from './pim_log_event';
import { PimLogItem } from './pim_log_item';
import { PimLogRepository } from './pim_log_repository';
import type { ClickId, ClickParams, LoggedPageName, PageLogName } from './pim_log_name';
import { AnalyticsUploadGate } from './analytics_upload_gate';
import { currentRouteLogName, previousRouteLogName } from './route_log_name';

function storeExt(): LogMap {
  return { shopId: logPersistence().store?.shopId ?? null };
}

/**
 * Turns analytics events into records and hands them to the repository, one event at a time. It
 * never leaves its initial state. Events that meet a closed gate are dropped, not kept for later.
 */
export abstract class PimLogBloc extends MigrateBloc<PimLogEvent, BasicState> {
  constructor() {
    super(new InitialState());
  }

  // Records leave as a side effect: this bloc never emits a state.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: PimLogEvent): AsyncGenerator<BasicState> {
    await beforeRecord();
    if (!(await AnalyticsUploadGate.instance.getEnableIfNeed())) return;
    const repository = PimLogRepository.instance;
    if (event instanceof PimLogEpEvent) {
      await repository.uploadEpLog(event.traceId, event.curPage, event.prePage, event.userAction);
      return;
    }
    if (!(event instanceof PimLogClickEvent) && !(event instanceof PimLogPageShowEvent)) return;

    const ext: LogMap = { ...(PimCommonLogItem.commonLogData().extPar ?? {}), ...event.ext };
    const item = new PimLogItem();
    item.pageName = event.pageName;
    item.curPage = event.pageName;
    item.refPage = event.refPage;
    item.extPar = ext;
    if (event instanceof PimLogClickEvent) {
      item.logDataType = PimLogItem.logDataTypeClick;
      item.clickId = event.clickId;
      item.clickPar = redact(AESUtil.removeInvalidValue(event.clickPar));
      await repository.uploadRYNClickLog(item.toJson(), PimCommonLogItem.commonLogData().toJson());
    } else {
      item.logDataType = PimLogItem.logDataTypePv;
      item.requestPar = redact(event.requestPar);
      await repository.uploadRYNPVLog(item.toJson(), PimCommonLogItem.commonLogData().toJson());
    }
  }
}

export class PimUserAppLogBloc extends PimLogBloc {
  /** False once the gate has loaded closed: clicks and page views are then not even queued. */
  get performUpload(): boolean {
    return AnalyticsUploadGate.instance.enableUpload ?? true;
  }

  /** A click with an id of the catalogue; `pageName` null is the current page. */
  markClickEvent<K extends ClickId>(
    clickId: K | null,
    clickPar: ClickParams[K] | null,
    pageName: PageLogName | null,
  ): void {
    // The catalogue's parameter types are plain records, which is what a log map holds.
    this.#markClick(clickId, clickPar as LogMap | null, pageName);
  }

  /**
   * A click whose id operators name in a configuration (a mine grid entry, the bank card banner),
   * so it cannot be in the catalogue: the one way in for an id from outside, on the current page.
   */
  markConfiguredClickEvent(clickId: string): void {
    this.#markClick(clickId, null, null);
  }

  #markClick(clickId: string | null, clickPar: LogMap | null, pageName: PageLogName | null): void {
    const page: string = pageName ?? currentRouteLogName();
    let refPage = previousRouteLogName();
    if (page === refPage) refPage = '';
    if (!this.performUpload) return;
    this.add(new PimLogClickEvent(clickId, refPage, page, clickPar ?? {}, storeExt()));
  }

  /** A page view; no page name (or an empty one: a tab or route without one) records nothing. */
  markPageShowEvent(
    pageName: LoggedPageName | '' | null | undefined,
    refPage: string | null | undefined,
    options: { requestPar?: LogMap | null } = {},
  ): void {
    if (!pageName) return;
    if (!this.performUpload) return;
    this.add(new PimLogPageShowEvent(refPage ?? null, pageName, storeExt(), options.requestPar ?? {}));
  }

  markEpEvent(userAction: string, traceId: string): void {
    this.add(new PimLogEpEvent(userAction, traceId, currentRouteLogName(), previousRouteLogName()));
  }
}

/** The one analytics bloc of the process; never closed. */
export const pimUserAppLogBloc = new PimUserAppLogBloc();
