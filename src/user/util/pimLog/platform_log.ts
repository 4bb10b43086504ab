import type { LogMap } from './log_map';
import type { ClickId, ClickParams, PageLogName } from './pim_log_name';
import { PimLogRepository } from './pim_log_repository';
import { pimUserAppLogBloc } from './pim_user_app_log_bloc';

export interface ClickOptions<K extends ClickId> {
  clickPar?: ClickParams[K];
  /** Defaults to the current page's log name. */
  pageName?: PageLogName;
}

/**
 * The analytics entry points of the platform facade. The app shell's `Platform` extends this, so
 * every implementation has them; all return at once, nobody learns the outcome.
 */
export abstract class PlatformLog {
  markClickEvent<K extends ClickId>(clickId: K, options: ClickOptions<K> = {}): Promise<void> {
    pimUserAppLogBloc.markClickEvent(clickId, options.clickPar ?? null, options.pageName ?? null);
    return Promise.resolve();
  }

  markPageShowEvent(pageName: string, refPage: string, options: { requestPar?: LogMap } = {}): Promise<void> {
    pimUserAppLogBloc.markPageShowEvent(pageName, refPage, options);
    return Promise.resolve();
  }

  markEpEvent(userAction: string, traceId: string): Promise<void> {
    pimUserAppLogBloc.markEpEvent(userAction, traceId);
    return Promise.resolve();
  }

  markCacheLogIfNeed(): Promise<void> {
    return PimLogRepository.instance.uploadCacheIfNeed();
  }
}

class DefaultPlatformLog extends PlatformLog {}

let current: PlatformLog = new DefaultPlatformLog();

/** The process-wide platform object, as far as the analytics uses it. */
export function logPlatform(): PlatformLog {
  return current;
}

/** Start-up hands in the app's platform object; undefined restores the plain entry points. */
export function setLogPlatform(next: PlatformLog | undefined): void {
  current = next ?? new DefaultPlatformLog();
}
