/*
 * Holds one log record as an immutable set of nullable values and gives it three outputs: a
 * changed copy, a map with the record's key names, and a line of text. LogBloc fills a LogItem
 * with the shared device, location and user values, then calls copyWith to add what belongs to one
 * click or page show. The constructor turns each missing field into null, so the other methods
 * never meet undefined in a field.
 */
import { textOf } from '@mako_basic/base/equatable';
import type { LogMap } from '@user/util/pimLog/log_map';

/**
 * The constructor's input. A field may be left out or given as null, with the same result.
 */
export interface LogItemFields {
  agent?: string | null;
  /** Milliseconds since the epoch. */
  clientUnixTime?: number | null;
  deviceId?: string | null;
  channel?: string | null;
  cityCode?: string | null;
  adCode?: string | null;
  lat?: number | null;
  lng?: number | null;
  network?: string | null;
  appName?: string | null;
  platform?: string | null;
  os?: string | null;
  osVersion?: string | null;
  appVersion?: string | null;
  logDataType?: string | null;
  userId?: number | bigint | null;
  clickId?: string | null;
  url?: string | null;
  refUrl?: string | null;
  pageName?: string | null;
  refPageName?: string | null;
  requestPar?: LogMap | null;
  extPar?: LogMap | null;
  clickPar?: LogMap | null;
}

/** The field names in record order, which the text form follows. */
const FIELD_ORDER = [
  'agent',
  'clientUnixTime',
  'deviceId',
  'channel',
  'cityCode',
  'adCode',
  'lat',
  'lng',
  'network',
  'appName',
  'platform',
  'os',
  'osVersion',
  'appVersion',
  'logDataType',
  'userId',
  'clickId',
  'url',
  'refUrl',
  'pageName',
  'refPageName',
  'requestPar',
  'extPar',
  'clickPar',
] as const satisfies readonly (keyof LogItemFields)[];

/** One record of the legacy analytics path ("inviter_click" or "inviter_pv"). */
export class LogItem {
  /**
   * The fields are readonly, so a different value means a new LogItem, as copyWith makes.
   */
  readonly agent: string | null;
  readonly clientUnixTime: number | null;
  readonly deviceId: string | null;
  readonly channel: string | null;
  /**
   * copyWith does not pass this on, so a copy has null here whatever the source held.
   */
  readonly cityCode: string | null;
  readonly adCode: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly network: string | null;
  readonly appName: string | null;
  /**
   * LogBloc sets "android", "ios" or "unknown", or null when no device is stored.
   */
  readonly platform: string | null;
  readonly os: string | null;
  readonly osVersion: string | null;
  readonly appVersion: string | null;
  readonly logDataType: string | null;
  /**
   * Kept as given: a bigint is not converted to a number, here or in toJson.
   */
  readonly userId: number | bigint | null;
  readonly clickId: string | null;
  readonly url: string | null;
  readonly refUrl: string | null;
  readonly pageName: string | null;
  readonly refPageName: string | null;
  readonly requestPar: LogMap | null;
  /**
   * LogBloc puts the app version in here as well as in appVersion, and adds the shop id from the
   * event.
   */
  readonly extPar: LogMap | null;
  readonly clickPar: LogMap | null;

  /**
   * ?? replaces only null and undefined, so a latitude of 0 or an empty string is kept.
   */
  constructor(fields: LogItemFields = {}) {
    this.agent = fields.agent ?? null;
    this.clientUnixTime = fields.clientUnixTime ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.channel = fields.channel ?? null;
    this.cityCode = fields.cityCode ?? null;
    this.adCode = fields.adCode ?? null;
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.network = fields.network ?? null;
    this.appName = fields.appName ?? null;
    this.platform = fields.platform ?? null;
    this.os = fields.os ?? null;
    this.osVersion = fields.osVersion ?? null;
    this.appVersion = fields.appVersion ?? null;
    this.logDataType = fields.logDataType ?? null;
    this.userId = fields.userId ?? null;
    this.clickId = fields.clickId ?? null;
    this.url = fields.url ?? null;
    this.refUrl = fields.refUrl ?? null;
    this.pageName = fields.pageName ?? null;
    this.refPageName = fields.refPageName ?? null;
    this.requestPar = fields.requestPar ?? null;
    this.extPar = fields.extPar ?? null;
    this.clickPar = fields.clickPar ?? null;
  }

  /**
   * The device, location and edition values carry over; `extPar` and `logDataType` are replaced;
   * page, user, click id and click parameters carry over unless given; everything else is dropped.
   */
  copyWith(
    extPar: LogMap | null,
    logDataType: string | null,
    pageName?: string | null,
    userId?: number | bigint | null,
    options: { clickId?: string | null; clickPar?: LogMap | null } = {},
  ): LogItem {
    // extPar and logDataType are taken as given, so null clears them, and extPar is not merged
    // with the old map; LogBloc merges the two beforehand. For the values with ??, null means
    // "keep": with pageName "p" in this item, passing null still gives "p". The client time is
    // copied too, so the new record keeps the moment of the original.
    return new LogItem({
      clientUnixTime: this.clientUnixTime,
      deviceId: this.deviceId,
      channel: this.channel,
      adCode: this.adCode,
      lat: this.lat,
      lng: this.lng,
      appName: this.appName,
      platform: this.platform,
      os: this.os,
      osVersion: this.osVersion,
      appVersion: this.appVersion,
      extPar,
      logDataType,
      pageName: pageName ?? this.pageName,
      userId: userId ?? this.userId,
      clickId: options.clickId ?? this.clickId,
      clickPar: options.clickPar ?? this.clickPar,
    });
  }

  /**
   * Each key is present even when its value is null. The order differs from FIELD_ORDER, for
   * example url follows client_unixtime here, and the log test checks it, so keep it when adding a
   * key. The app version's key is appVersion, without an underscore. The nested maps are handed
   * out as they are, not copied, so changing them changes this item.
   */
  toJson(): LogMap {
    return {
      agent: this.agent,
      client_unixtime: this.clientUnixTime,
      url: this.url,
      ref_url: this.refUrl,
      device_id: this.deviceId,
      channel: this.channel,
      city_code: this.cityCode,
      ad_code: this.adCode,
      lat: this.lat,
      lng: this.lng,
      network: this.network,
      app_name: this.appName,
      platform: this.platform,
      os: this.os,
      os_version: this.osVersion,
      appVersion: this.appVersion,
      log_data_type: this.logDataType,
      ext_par: this.extPar,
      page_name: this.pageName,
      ref_page_name: this.refPageName,
      request_par: this.requestPar,
      user_id: this.userId,
      click_id: this.clickId,
      click_par: this.clickPar,
    };
  }

  /**
   * Only names listed in FIELD_ORDER appear. The satisfies check there rejects a wrong name but
   * does not notice a missing one, so a new field must be added to the list by hand.
   */
  toString(): string {
    return `LogItem {${FIELD_ORDER.map((name) => `${name}: ${textOf(this[name])}`).join(', ')}}`;
  }
}
