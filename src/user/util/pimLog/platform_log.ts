import type { LogMap } from './log_map';
import type { ClickId, ClickParams, LoggedPageName, PageLogName } from './pim_log_name';
import { PimLogRepository } from './pim_log_repository';
import { pimUserAppLogBloc } from './pim_user_app_log_bloc';

export interface ClickOptions<K extends ClickId> {
  clickPar?: ClickParams[K];
  /** Defaults to the current page's log name. */
  pageName?: PageLogName;
}

/**
 * The analytics entry points of the platform facade. The app shell's `Platform` extends this, so
 * every implementation has them. The three marks queue (or drop) their event before they return
 * and nobody learns more, so they return nothing; the cache flush answers a promise for the callers
 * that wait for it. Every call site reaches them through `logPlatform()`. The older click ids
 * ("000_…") are not theirs: those go to `userAppLogBloc`, which sends nothing.
 */
export abstract class PlatformLog {
  markClickEvent<K extends ClickId>(clickId: K, options: ClickOptions<K> = {}): void {
    pimUserAppLogBloc.markClickEvent(clickId, options.clickPar ?? null, options.pageName ?? null);
  }

  /**
   * A click whose id operators name in a configuration (a mine grid entry), so it cannot be in the
   * catalogue; on the current page.
   */
  markConfiguredClickEvent(clickId: string): void {
    pimUserAppLogBloc.markConfiguredClickEvent(clickId);
  }

  markPageShowEvent(pageName: LoggedPageName, refPage: string, options: { requestPar?: LogMap } = {}): void {
    pimUserAppLogBloc.markPageShowEvent(pageName, refPage, options);
  }

  markEpEvent(userAction: string, traceId: string): void {
    pimUserAppLogBloc.markEpEvent(userAction, traceId);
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
