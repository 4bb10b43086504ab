import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import { logPersistence, type LogDeviceInfo } from '@user/util/pimLog/log_context';
import type { LogMap } from '@user/util/pimLog/log_map';
import type { OlderClickId, PageLogName } from '@user/util/pimLog/pim_log_name';
import { PimCommonLogItem } from '@user/util/pimLog/pim_common_log_item';
import { LogClickEvent, LogPageShowEvent, LogUploadEvent, type LogEvent } from './log_event';
import { LogItem } from './log_item';

export const LOG_DATA_TYPE_CLICK = 'inviter_click';
export const LOG_DATA_TYPE_PV = 'inviter_pv';

function platformName(device: LogDeviceInfo | null | undefined): string | null {
  if (!device) return null;
  if (device.platform === 1) return 'android';
  if (device.platform === 2) return 'ios';
  return 'unknown';
}

/**
 * The older analytics path: clicks and page shows become complete records that are handed to the
 * bloc as upload events, which nothing handles. No legacy record leaves the app: there is no
 * upload, no channel call and no gate. It never leaves its initial state.
 */
export abstract class LogBloc extends MigrateBloc<LogEvent, BasicState> {
  constructor() {
    super(new InitialState());
  }

  /** The values every record shares, read from the stored state now. */
  get commonLogData(): LogItem {
    const stored = logPersistence();
    const device = stored.deviceInfo ?? null;
    const location = stored.location ?? null;
    return new LogItem({
      clientUnixTime: Date.now(),
      deviceId: device?.deviceId ?? null,
      osVersion: device?.osVersion ?? null,
      appVersion: device?.appVersion ?? null,
      os: device?.model ?? null,
      platform: platformName(device),
      adCode: location?.adCode ?? null,
      lat: location?.lat ?? null,
      lng: location?.lng ?? null,
      // Unlike the analytics records, no device information means "unknown", not a web page.
      appName: device ? PimCommonLogItem.appName : 'unknown',
      channel: device ? PimCommonLogItem.channelType : 'unknown',
      extPar: { appVersion: device?.appVersion ?? null },
      userId: stored.user?.inviterId ?? null,
    });
  }

  // Records are dropped by design: this bloc never emits a state.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: LogEvent): AsyncGenerator<BasicState> {
    if (event instanceof LogClickEvent) {
      const ext = this.#extension(event.ext);
      this.add(
        new LogUploadEvent(
          this.commonLogData.copyWith(ext, LOG_DATA_TYPE_CLICK, event.pageName, event.userId, {
            clickId: event.clickId,
            clickPar: event.clickPar,
          }),
        ),
      );
    } else if (event instanceof LogPageShowEvent) {
      const ext = this.#extension(event.ext);
      this.add(
        new LogUploadEvent(this.commonLogData.copyWith(ext, LOG_DATA_TYPE_PV, event.pageName, event.userId)),
      );
    }
  }

  #extension(eventExt: LogMap): LogMap {
    return { ...(this.commonLogData.extPar ?? {}), ...eventExt };
  }
}

function storeExt(): LogMap {
  return { shopId: logPersistence().store?.shopId ?? null };
}

export class UserAppLogBloc extends LogBloc {
  /** An older click of the catalogue; its record's id is the catalogue's id without its underscores. */
  markClickEvent(
    clickId: OlderClickId,
    options: { clickPar?: LogMap | null; pageName?: string | null } = {},
  ): void {
    this.#markClick(clickId, options);
  }

  /**
   * An older click whose id operators name in a configuration (the bank card banner), so it cannot
   * be in the catalogue: the one way onto this path for an id from outside.
   */
  markConfiguredClickEvent(clickId: string): void {
    this.#markClick(clickId, {});
  }

  #markClick(clickId: string, options: { clickPar?: LogMap | null; pageName?: string | null }): void {
    this.add(
      new LogClickEvent(
        logPersistence().user?.inviterId ?? null,
        clickId.replaceAll('_', ''),
        options.pageName ?? null,
        options.clickPar ?? null,
        storeExt(),
      ),
    );
  }

  markPageShowEvent(pageName: PageLogName): void {
    this.add(new LogPageShowEvent(logPersistence().user?.inviterId ?? null, pageName, storeExt()));
  }
}

/** The process-wide legacy log bloc; never closed. */
export const userAppLogBloc = new UserAppLogBloc();
