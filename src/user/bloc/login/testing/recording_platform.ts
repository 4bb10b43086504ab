import { PlatformLog, setLogPlatform, type ClickOptions } from '@user/util/pimLog/platform_log';
import type { ClickId } from '@user/util/pimLog/pim_log_name';

export interface RecordedClick {
  readonly clickId: ClickId;
  readonly clickPar: unknown;
}

/** Keeps the clicks a page or bloc records, in order, instead of sending them. */
export class RecordingPlatformLog extends PlatformLog {
  readonly clicks: RecordedClick[] = [];

  override markClickEvent<K extends ClickId>(clickId: K, options: ClickOptions<K> = {}): Promise<void> {
    this.clicks.push({ clickId, clickPar: options.clickPar });
    return Promise.resolve();
  }

  /** The parameters of every click with this id. */
  paramsOf(clickId: ClickId): unknown[] {
    return this.clicks.filter((click) => click.clickId === clickId).map((click) => click.clickPar);
  }
}

/** Installs a fresh recorder as the process-wide platform log; `setLogPlatform(undefined)` undoes it. */
export function recordClicks(): RecordingPlatformLog {
  const recorder = new RecordingPlatformLog();
  setLogPlatform(recorder);
  return recorder;
}
