import type { LogMap } from '@user/util/pimLog/log_map';
import type { ClickId } from '@user/util/pimLog/pim_log_name';
import { PlatformLog, setLogPlatform, type ClickOptions } from '@user/util/pimLog/platform_log';

export interface RecordedClick {
  readonly clickId: ClickId;
  readonly clickPar: unknown;
}

type PageShowArgs = Parameters<PlatformLog['markPageShowEvent']>;

export interface RecordedPageView {
  readonly pageName: PageShowArgs[0];
  readonly refPage: string;
  readonly requestPar: LogMap | undefined;
}

/** Keeps what a page or bloc tells the analytics, in order, instead of sending it. */
export class RecordingPlatformLog extends PlatformLog {
  readonly clicks: RecordedClick[] = [];
  readonly pageViews: RecordedPageView[] = [];
  /** Exposures as `[userAction, traceId]`. */
  readonly exposures: [string, string][] = [];
  /** The ids of clicks that operators configured (outside the catalogue). */
  readonly configuredClicks: string[] = [];

  override markClickEvent<K extends ClickId>(clickId: K, options: ClickOptions<K> = {}): void {
    this.clicks.push({ clickId, clickPar: options.clickPar });
  }
  override markConfiguredClickEvent(clickId: string): void {
    this.configuredClicks.push(clickId);
  }
  override markPageShowEvent(...[pageName, refPage, options = {}]: PageShowArgs): void {
    this.pageViews.push({ pageName, refPage, requestPar: options.requestPar });
  }
  override markEpEvent(userAction: string, traceId: string): void {
    this.exposures.push([userAction, traceId]);
  }

  clickIds(): ClickId[] {
    return this.clicks.map((click) => click.clickId);
  }
  /** Each click as `[clickId, clickPar]`. */
  clickPairs(): [ClickId, unknown][] {
    return this.clicks.map((click) => [click.clickId, click.clickPar]);
  }
  /** The parameters of every click with this id. */
  paramsOf(clickId: ClickId): unknown[] {
    return this.clicks.filter((click) => click.clickId === clickId).map((click) => click.clickPar);
  }
  /** Each page view as `[page, refPage]`. */
  pageViewPairs(): [string, string][] {
    return this.pageViews.map((view) => [view.pageName, view.refPage]);
  }
  /** Each page view as `[page, refPage, requestPar]`. */
  pageViewRows(): [string, string, LogMap | undefined][] {
    return this.pageViews.map((view) => [view.pageName, view.refPage, view.requestPar]);
  }
}

/** Installs a fresh recorder as the process-wide platform log; `setLogPlatform(undefined)` undoes it. */
export function recordAnalytics(): RecordingPlatformLog {
  const recorder = new RecordingPlatformLog();
  setLogPlatform(recorder);
  return recorder;
}
