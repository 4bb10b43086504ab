/*
 * Pins down the two halves of an analytics record and the cleaning of parameter maps. Each test
 * starts from a fresh launch whose stored state it may fill in directly; the common item then
 * picks those values up when it is built. The business item is checked for its fixed key set and
 * for record types that follow the running platform. The last group covers which values are
 * dropped from a map, and that the map itself is changed.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLaunch, type StoredState } from './analytics_test_support';
import { AESUtil } from './aes_util';
import { appEditionIds } from './log_context';
import { PimCommonLogItem } from './pim_common_log_item';
import { PimLogItem } from './pim_log_item';

/**
 * Replaced before each test, so values one test stores do not reach the next; tests must write to
 * this object before building an item, because the builder reads it at once.
 */
let stored: StoredState;
beforeEach(async () => {
  ({ stored } = await freshLaunch());
});

describe('PimCommonLogItem', () => {
  it('before anything is stored counts as a web page with null device and location values', () => {
    const json = PimCommonLogItem.commonLogData().toJson();
    // Comparing the key list as an array also fixes the order, which a plain object comparison
    // would ignore.
    expect(Object.keys(json)).toEqual([
      'client_unix_time',
      'clienttime',
      'device_id',
      'channel',
      'ad_code',
      'lat',
      'lng',
      'network',
      'app_name',
      'os',
      'os_version',
      'app_ver',
      'model',
      'create_dt',
      'build_no',
      'platcode',
      'ext_par',
    ]);
    expect(json).toMatchObject({
      app_name: 'h5-sable',
      channel: 'h5',
      platcode: null,
      device_id: null,
      os: null,
      model: null,
      ad_code: null,
      lat: null,
      lng: null,
      network: null,
    });
    // Only the type is checked, since the value comes from the clock and changes with each run.
    expect(typeof json.client_unix_time).toBe('number');
    expect(json.ext_par).toEqual({
      appVersion: null,
      inviter_id: null,
      shopId: null,
      adCode: null,
      lat: null,
      lng: null,
    });
  });

  it('fills the device, location, user and store values', () => {
    // Model and version each feed two keys: "iPhone" must appear under both os and model, and
    // "3.1" under both app_ver and build_no. The package "x" matches no edition, which does not
    // matter here because app name and channel are not asserted.
    stored.deviceInfo = {
      platform: 2,
      deviceId: 'd',
      osVersion: '17',
      appVersion: '3.1',
      model: 'iPhone',
      packageName: 'x',
    };
    stored.location = { lat: 31.2, lng: 121.5, adCode: '310000' };
    stored.user = { inviterId: 42, identityTag: 2 };
    stored.store = { shopId: 9 };
    const json = PimCommonLogItem.commonLogData().toJson();
    expect(json).toMatchObject({
      device_id: 'd',
      os: 'iPhone',
      model: 'iPhone',
      os_version: '17',
      app_ver: '3.1',
      build_no: '3.1',
      platcode: 'ios',
      ad_code: '310000',
      lat: 31.2,
      lng: 121.5,
    });
    expect(json.ext_par).toEqual({
      appVersion: '3.1',
      inviter_id: 42,
      shopId: 9,
      adCode: '310000',
      lat: 31.2,
      lng: 121.5,
      identityTag: 2,
    });
  });

  it('leaves "identityTag" out for a user without one', () => {
    // Null is the interesting case: the key must be absent, not present with null as the other
    // entries of the map are.
    stored.user = { inviterId: 1, identityTag: null };
    expect(PimCommonLogItem.commonLogData().extPar).not.toHaveProperty('identityTag');
  });

  // Read while the tests are being collected, before any beforeEach hook has run, because the
  // table below needs the ids to exist by then.
  const { firstEditionId, secondEditionId } = appEditionIds();
  // The rows cover the order of the edition checks. Platform 1 wins even with the second edition's
  // package; without a platform the second package is still recognised, while the first is not, as
  // it also requires platform 2. The last row shows that an unknown package keeps its "ios"
  // platform word.
  it.each([
    { platform: 1, packageName: secondEditionId, appName: 'a-sable', channel: '应用宝', platcode: 'android' },
    { platform: 2, packageName: firstEditionId, appName: 'i-sable', channel: 'App Store', platcode: 'ios' },
    { platform: 2, packageName: secondEditionId, appName: 'i-sablepro', channel: '企业版', platcode: 'ios' },
    {
      platform: undefined,
      packageName: secondEditionId,
      appName: 'i-sablepro',
      channel: '企业版',
      platcode: 'unknown',
    },
    {
      platform: undefined,
      packageName: firstEditionId,
      appName: 'unknown',
      channel: 'unknown',
      platcode: 'unknown',
    },
    { platform: 2, packageName: 'other', appName: 'unknown', channel: 'unknown', platcode: 'ios' },
  ])(
    'platform $platform package $packageName is $appName / $channel',
    ({ platform, packageName, ...want }) => {
      stored.deviceInfo = { platform, packageName };
      expect(PimCommonLogItem.commonLogData().toJson()).toMatchObject({
        app_name: want.appName,
        channel: want.channel,
        platcode: want.platcode,
      });
      // The static getters work from the stored device without an item, and must agree with the
      // values in the built record.
      expect([PimCommonLogItem.appName, PimCommonLogItem.channelType]).toEqual([want.appName, want.channel]);
    },
  );
});

describe('PimLogItem', () => {
  it('always has the 18 keys, unset ones null', () => {
    const item = new PimLogItem();
    item.pageName = 'p';
    // Entries are compared as ordered pairs, so a missing key, a changed order or an unset field
    // that is not null all fail.
    expect(Object.entries(item.toJson())).toEqual(
      [
        'agent',
        'city_code',
        'network',
        'platform',
        'log_data_type',
        'user_id',
        'click_id',
        'url',
        'ref_url',
        'page_name',
        'ref_page',
        'visit_time',
        'plat_code',
        'mac_address',
        'cur_page',
        'request_par',
        'click_par',
        'ext_par',
      ].map((key) => [key, key === 'page_name' ? 'p' : null]),
    );
  });

  it.each([
    ['web', ['inviternew_h5_pv', 'inviternew_h5_click', 'inviternew_h5_show']],
    ['android', ['inviternew_android_pv', 'inviternew_android_click', 'inviternew_android_show']],
    ['ios', ['inviternew_ios_pv', 'inviternew_ios_click', 'inviternew_ios_show']],
    ['electron', ['unknown', 'unknown', 'unknown']],
  ])('record types on %s follow the running system', (os, types) => {
    // The getters ask Capacitor at each access, so replacing the platform before reading them is
    // enough. A platform outside the three known ones, here "electron", gives "unknown" for every
    // kind.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    expect([PimLogItem.logDataTypePv, PimLogItem.logDataTypeClick, PimLogItem.logDataTypeEp]).toEqual(types);
  });
});

describe('AESUtil.removeInvalidValue', () => {
  it('drops null, empty texts, lists and maps in place and keeps the rest', () => {
    // Shows that the cleaning stays on the top level: this map is not empty, so it is kept
    // together with its inner null.
    const nested = { inner: null };
    const map: Record<string, unknown> = {
      a: null,
      b: '',
      c: [],
      d: {},
      e: new Map(),
      f: undefined,
      zero: 0,
      no: false,
      blank: ' ',
      nested,
      list: [0],
    };
    // Identity, not equality: the caller gets back the very map it passed in, already stripped.
    // Falsy values such as 0 and false survive, and so does a text of one space.
    expect(AESUtil.removeInvalidValue(map)).toBe(map);
    expect(map).toEqual({ zero: 0, no: false, blank: ' ', nested: { inner: null }, list: [0] });
  });

  it('fails on a map that cannot be changed', () => {
    // Because entries are removed in place, a frozen map raises an error instead of being copied.
    expect(() => AESUtil.removeInvalidValue(Object.freeze({ a: null }))).toThrow(TypeError);
  });
});
