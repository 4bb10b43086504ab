import { Capacitor } from '@capacitor/core';
import type { LogMap } from './log_map';

type LogKind = 'pv' | 'click' | 'show';

/** The operating system the code runs on (not the stored device's), as the record types name it. */
function runningOsWord(): string | undefined {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return 'android';
    case 'ios':
      return 'ios';
    case 'web':
      return 'h5';
    default:
      return undefined;
  }
}

function logDataType(kind: LogKind): string {
  const os = runningOsWord();
  return os === undefined ? 'unknown' : `inviternew_${os}_${kind}`;
}

/** The business part of an analytics record: what happened, on which page, coming from where. */
export class PimLogItem {
  agent: string | null = null;
  cityCode: string | null = null;
  network: string | null = null;
  platform: string | null = null;
  logDataType: string | null = null;
  userId: string | null = null;
  clickId: string | null = null;
  url: string | null = null;
  refUrl: string | null = null;
  pageName: string | null = null;
  refPage: string | null = null;
  visitTime: string | null = null;
  platCode: string | null = null;
  macAddress: string | null = null;
  curPage: string | null = null;
  requestPar: LogMap | null = null;
  clickPar: LogMap | null = null;
  extPar: LogMap | null = null;

  static get logDataTypePv(): string {
    return logDataType('pv');
  }

  static get logDataTypeClick(): string {
    return logDataType('click');
  }

  static get logDataTypeEp(): string {
    return logDataType('show');
  }

  /** All 18 keys in the SDK's order; unset fields carry null. */
  toJson(): LogMap {
    return {
      agent: this.agent,
      city_code: this.cityCode,
      network: this.network,
      platform: this.platform,
      log_data_type: this.logDataType,
      user_id: this.userId,
      click_id: this.clickId,
      url: this.url,
      ref_url: this.refUrl,
      page_name: this.pageName,
      ref_page: this.refPage,
      visit_time: this.visitTime,
      plat_code: this.platCode,
      mac_address: this.macAddress,
      cur_page: this.curPage,
      request_par: this.requestPar,
      click_par: this.clickPar,
      ext_par: this.extPar,
    };
  }
}
