/*
 * Builds the shared half of an analytics record from whatever the persisted log state holds at
 * that moment. The static builder takes one snapshot of device, location, user and store, derives
 * the platform word, app name and channel from the device, and copies the rest into a new item;
 * serialising then maps the fields to their output keys. Missing parts become null instead of
 * raising an error, so a record can be built before anything is stored. Later changes to the
 * stored state reach only items built afterwards.
 */
import { appEditionIds, logPersistence, type LogDeviceInfo } from './log_context';
import type { LogMap } from './log_map';

/**
 * A missing device gives null, while a device with any other platform number gives "unknown", so
 * the two cases stay apart in the record.
 */
function platCode(device: LogDeviceInfo | null | undefined): string | null {
  if (!device) return null;
  if (device.platform === 1) return 'android';
  if (device.platform === 2) return 'ios';
  return 'unknown';
}

/** First matching row wins; without device information the app counts as a web page. */
function edition(device: LogDeviceInfo | null | undefined): { appName: string; channel: string } {
  if (!device) return { appName: 'h5-sable', channel: 'h5' };
  if (device.platform === 1) return { appName: 'a-sable', channel: '应用宝' };
  const ids = appEditionIds();
  // Row order matters: platform 1 has already returned, whatever its package. This row needs both
  // the package and platform 2, while the next tests the package alone, so the second id without a
  // platform still gives "i-sablepro" but the first gives "unknown".
  if (device.packageName === ids.firstEditionId && device.platform === 2) {
    return { appName: 'i-sable', channel: 'App Store' };
  }
  if (device.packageName === ids.secondEditionId) return { appName: 'i-sablepro', channel: '企业版' };
  return { appName: 'unknown', channel: 'unknown' };
}

/** The common part of an analytics record: who and where, read from the stored state when built. */
export class PimCommonLogItem {
  clientUnixTime: number | null = null;
  clienttime: number | null = null;
  deviceId: string | null = null;
  channel: string | null = null;
  adCode: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  network: string | null = null;
  appName: string | null = null;
  os: string | null = null;
  osVersion: string | null = null;
  appVer: string | null = null;
  model: string | null = null;
  createDt: number | null = null;
  buildNo: string | null = null;
  platcode: string | null = null;
  extPar: LogMap | null = null;

  /**
   * Reads the stored device on every access, so it can differ from the channel in an item built
   * earlier.
   */
  static get channelType(): string {
    return edition(logPersistence().deviceInfo).channel;
  }

  static get appName(): string {
    return edition(logPersistence().deviceInfo).appName;
  }

  static commonLogData(): PimCommonLogItem {
    const stored = logPersistence();
    const device = stored.deviceInfo ?? null;
    const location = stored.location ?? null;
    const user = stored.user ?? null;
    const store = stored.store ?? null;

    const item = new PimCommonLogItem();
    item.platcode = platCode(device);
    item.clientUnixTime = Date.now();
    item.clienttime = Date.now();
    item.createDt = Date.now();
    item.deviceId = device?.deviceId ?? null;
    item.osVersion = device?.osVersion ?? null;
    item.appVer = device?.appVersion ?? null;
    // The SDK's "os" and "build_no" carry the model and the version text, as the server expects.
    item.os = device?.model ?? null;
    item.model = device?.model ?? null;
    item.buildNo = device?.appVersion ?? null;
    item.adCode = location?.adCode ?? null;
    item.lat = location?.lat ?? null;
    item.lng = location?.lng ?? null;
    const { appName, channel } = edition(device);
    item.appName = appName;
    item.channel = channel;

    const ext: LogMap = {
      appVersion: device?.appVersion ?? null,
      inviter_id: user?.inviterId ?? null,
      shopId: store?.shopId ?? null,
      adCode: location?.adCode ?? null,
      lat: location?.lat ?? null,
      lng: location?.lng ?? null,
    };
    // The key is left out instead of sent as null; only null and undefined count as absent, so a
    // tag of 0 would be kept.
    if (user && user.identityTag !== null && user.identityTag !== undefined)
      ext.identityTag = user.identityTag;
    item.extPar = ext;
    return item;
  }

  /** All 17 keys in the SDK's order. */
  toJson(): LogMap {
    return {
      client_unix_time: this.clientUnixTime,
      clienttime: this.clienttime,
      device_id: this.deviceId,
      channel: this.channel,
      ad_code: this.adCode,
      lat: this.lat,
      lng: this.lng,
      network: this.network,
      app_name: this.appName,
      os: this.os,
      os_version: this.osVersion,
      app_ver: this.appVer,
      model: this.model,
      create_dt: this.createDt,
      build_no: this.buildNo,
      platcode: this.platcode,
      ext_par: this.extPar,
    };
  }
}
