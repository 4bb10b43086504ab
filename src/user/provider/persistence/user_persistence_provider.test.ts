/*
 * Drives the providers through real storage rather than a stub: most cases save with one provider,
 * wait for its writes, then build a second one over the same storage and run `init`, as a process
 * restart would. Setters change memory and start their writes without awaiting them, so
 * `whenWritten` has to come before any look at what was stored. Other cases plant raw text first,
 * to see how `init` treats old or damaged records. The device cases use a counting source to check
 * that platform reads are shared and that a failed one is repeated.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import type { DeviceInfoSource } from '@plugins/device_info/index';
import { Forbid } from '@user/model/forbid';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { TransporterUser } from '@user/model/transporter_user';
import { User } from '@user/model/user';
import { AppPersistenceProvider } from './app_persistence_provider';
import { CapacitorPreferencesStore } from './preferences_store';
import { UserPersistenceProvider } from './user_persistence_provider';

/**
 * Reads past the provider, so a test sees the text actually stored; null means the key is absent.
 */
const raw = async (key: string) => (await Preferences.get({ key })).value;
const put = (key: string, value: string) => Preferences.set({ key, value });

/**
 * Shares no memory with earlier providers, so whatever it holds came from storage. `init` can
 * start writes of its own (removing an unreadable record, moving tokens), hence the second wait:
 * without it a following `raw` could see the state before them.
 */
async function restarted(): Promise<UserPersistenceProvider> {
  const provider = new UserPersistenceProvider();
  await provider.init();
  await provider.whenWritten();
  return provider;
}

beforeEach(() => {
  localStorage.clear();
});

describe('stored state', () => {
  it('restores every value after a restart', async () => {
    const first = new UserPersistenceProvider();
    await first.saveUser(new User({ inviterId: 7, name: '张三', identityTag: 2 }));
    await first.updateLocation(new LocationInfo(30, 120.5, '310115', '上海'));
    const store = new StoreInfo({ shopId: 88, name: '一号店', distance: 120.5, brand: true });
    await first.updateStore(store);
    await first.saveTransporterUser(new TransporterUser(undefined, 9));
    await first.saveForbid(new Forbid(true, '违规', undefined, 1));
    // 0 differs from the default 1, so reading 0 back proves the value was stored and not just
    // defaulted.
    await first.saveAppEncryptSwitch(0);
    await first.updateCityIdInfo('310115', 321);
    await first.whenWritten();

    const next = await restarted();
    expect(next.user?.toJson()).toMatchObject({ inviterId: 7, name: '张三', identityTag: 2 });
    expect(next.location?.lngStr).toBe('120.5');
    expect(next.store?.equals(store)).toBe(true);
    expect(next.transporterUser?.transporterId).toBe(9);
    expect(next.forbid).toMatchObject({ banned: true, banText: '违规', bannedType: 1 });
    expect(next.appEncryptSwitch).toBe(0);
    expect(next.cityIdMap).toEqual({ '310115': 321 });
  });

  it('keeps tokens out of the stored JSON and puts them back on start', async () => {
    const first = new UserPersistenceProvider();
    await first.saveUser(new User({ inviterId: 7, authToken: 'auth-secret', transporterToken: 'tt-user' }));
    await first.saveTransporterUser(new TransporterUser('tt-secret', 9));
    await first.whenWritten();
    // The record is written with its token fields set to null; the values go to the secure store
    // under keys made of the record key and the field name.
    expect(await raw('key_user')).not.toMatch(/auth-secret|tt-user/);
    expect(await raw('key_transporter_train')).not.toContain('tt-secret');

    const next = await restarted();
    expect(next.user).toMatchObject({ authToken: 'auth-secret', transporterToken: 'tt-user' });
    expect(next.transporterUser?.transporterToken).toBe('tt-secret');

    await next.saveUser(undefined);
    await next.saveTransporterUser(undefined);
    await next.whenWritten();
    // Key and value are joined before matching, so a leftover is caught either by its name, such
    // as one ending in "authToken", or by its text.
    expect(
      Object.keys(localStorage).filter((k) => /secret|Token/i.test(k + localStorage.getItem(k))),
    ).toEqual([]);
  });

  it('moves tokens of a record stored in the clear into the secure store', async () => {
    // No secure entry exists yet, so `init` keeps the token found in the JSON and saves the user
    // again, which splits the two.
    await put('key_user', JSON.stringify({ inviterId: 7, authToken: 'old-clear-token' }));
    const provider = await restarted();
    expect(provider.user?.authToken).toBe('old-clear-token');
    expect(await raw('key_user')).not.toContain('old-clear-token');
    // By now the JSON has no token, so this second restart can only get it from the secure store.
    expect((await restarted()).user?.authToken).toBe('old-clear-token');
  });

  // The first text fails to decode, the next two decode but do not make a user, and the empty one
  // returns before any decoding.
  it.each([
    ['text that is not JSON', '{"inviterId": 7'],
    ['a JSON list', '[7]'],
    ['a wrong type', '{"inviterId": "7"}'],
    ['an empty text', ''],
  ])('reads a corrupted "key_user" (%s) as no user and removes it', async (_name, text) => {
    await put('key_user', text);
    // A healthy record beside the bad one shows that one failure does not stop the reads after it.
    await put('key_location', '{"lat": 30, "lng": 120}');
    const provider = await restarted();
    expect(provider.user).toBeUndefined();
    expect(provider.getApiHeaders()['User-Id']).toBe('0');
    expect(provider.location?.latStr).toBe('30.0');
    // Empty text counts as absent without being removed, so only the other three rows must leave
    // no key behind.
    if (text !== '') expect(await raw('key_user')).toBeNull();
  });

  it('restores a store kept in the older whole-answer form, and "{}" as no store', async () => {
    await put(
      'key_store',
      '{"shopId":880001,"supplierId":1001,"name":"鲜丰水果","lat":30.2786,"lng":120.1327}',
    );
    expect((await restarted()).store).toMatchObject({ shopId: 880001, supplierId: 1001, name: '鲜丰水果' });
    await put('key_store', '{}');
    expect((await restarted()).store).toBeUndefined();
  });

  it('ignores empty or unreadable stored values of the other keys', async () => {
    await put('key_transporter_train', '');
    await put('key_transporter_train_city_id', '');
    await put('key_forbid', '');
    await put('key_store', '{"shopId": "not an id"}');
    // Not a decimal integer, so the switch falls back to 1 and the stored text is dropped.
    await put('key_encrypt_switch', 'yes');
    const provider = await restarted();
    expect(provider.transporterUser).toBeUndefined();
    expect(provider.forbid).toBeUndefined();
    expect(provider.store).toBeUndefined();
    expect(provider.cityIdMap).toEqual({});
    expect(provider.appEncryptSwitch).toBe(1);
    expect(await raw('key_store')).toBeNull();
  });

  it('has encrypt switch 1 and an empty city map that is not kept when nothing is stored', async () => {
    const provider = await restarted();
    expect(provider.appEncryptSwitch).toBe(1);
    const map = provider.cityIdMap;
    // The getter returns a new copy each time, so this entry is lost and the next read is empty
    // again.
    map['x'] = 1;
    expect(provider.cityIdMap).toEqual({});
    // An undefined key returns before memory or storage is touched.
    await provider.updateCityIdInfo(undefined, 5);
    await provider.clearCityIdInfo();
    await provider.whenWritten();
    expect(await raw('key_transporter_train_city_id')).toBeNull();
  });
});

describe('typed setters', () => {
  it('change memory at once and keep it when the write fails', async () => {
    const failing = new CapacitorPreferencesStore();
    vi.spyOn(failing, 'setString').mockRejectedValue(new Error('disk full'));
    const provider = new UserPersistenceProvider(undefined, { store: failing });
    const user = new User({ inviterId: 3 });
    const saving = provider.saveUser(user);
    // Checked before awaiting: the setter assigns memory synchronously, ahead of the write.
    expect(provider.user).toBe(user);
    // The rejected write is caught and logged where it is issued, so the caller never sees "disk
    // full".
    await expect(saving).resolves.toBeUndefined();
    await provider.whenWritten();
    expect(provider.user).toBe(user);
  });

  it('write the last of two quick saves', async () => {
    const provider = new UserPersistenceProvider();
    void provider.saveUser(new User({ inviterId: 1 }));
    void provider.saveUser(new User({ inviterId: 2 }));
    await provider.whenWritten();
    expect((await restarted()).user?.inviterId).toBe(2);
  });
});

describe('generic store access', () => {
  it('stores booleans and integers as text, maps as JSON', async () => {
    const provider = new UserPersistenceProvider();
    await provider.setBool('app_locate_alert_has_shown_key', true);
    await provider.setInt('wechat_auth_pop_time', 1700000000000);
    // This integer is above 2^53, where a plain number would lose digits; it has to come back as
    // the same bigint.
    await provider.setMap('_cache_mock_data', { env: 'pre', big: 1234567890123456789n });
    expect(await raw('app_locate_alert_has_shown_key')).toBe('true');
    expect(await raw('wechat_auth_pop_time')).toBe('1700000000000');
    expect(await provider.getBool('app_locate_alert_has_shown_key')).toBe(true);
    expect(await provider.getInt('wechat_auth_pop_time')).toBe(1700000000000);
    expect(await provider.getMap('_cache_mock_data')).toEqual({ env: 'pre', big: 1234567890123456789n });
    expect(await provider.remove('wechat_auth_pop_time')).toBe(true);
    expect(await provider.getInt('wechat_auth_pop_time')).toBeUndefined();
  });

  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a list', '[1]', undefined],
    ['a number', '5', undefined],
  ])('getMap of %s text gives none', async (_name, text, expected) => {
    if (text !== undefined) await put('k', text);
    expect(await new UserPersistenceProvider().getMap('k')).toBe(expected);
  });

  // Unlike the reads in `init`, `getMap` passes the parse error on to its caller.
  it('getMap of text that is not JSON fails', async () => {
    await put('k', '{oops');
    await expect(new UserPersistenceProvider().getMap('k')).rejects.toThrow(SyntaxError);
  });
});

describe('mock user', () => {
  // The settings are shared by the whole process, so they are captured here and put back after
  // each case.
  const settings = appSettings();
  afterEach(() => {
    setAppSettings(settings);
  });

  it('is built in memory only and not offered in release builds', async () => {
    const provider = new UserPersistenceProvider();
    provider.startMockUser(42);
    expect(provider.user).toMatchObject({ inviterId: 42, name: 'name', authToken: '1', validationStatus: 1 });
    expect(await raw('key_user')).toBeNull();

    setAppSettings({ ...settings, isRelease: true });
    // A new provider is needed because the first still holds its mock user in memory.
    const release = new UserPersistenceProvider();
    release.startMockUser(42);
    expect(release.user).toBeUndefined();
    expect(release.isMockUser).toBe(false);
  });
});

describe('device description', () => {
  function countingSource(): DeviceInfoSource & { packageReads: number; deviceReads: number } {
    return {
      packageReads: 0,
      deviceReads: 0,
      async packageInfo() {
        this.packageReads++;
        // Keeps the package read pending long enough for the second caller to arrive and join it.
        await new Promise((r) => setTimeout(r, 5));
        return { appName: 'a', packageName: 'com.polan.promoter', version: '3.2.0', buildNumber: '320' };
      },
      async deviceDetails() {
        this.deviceReads++;
        return { platform: 'ios', deviceId: 'idfv', osVersion: '17.4', model: 'iPhone15,2', brand: 'Apple' };
      },
    };
  }

  it('asks the platform once however many callers ask at the same time', async () => {
    const device = countingSource();
    const provider = new AppPersistenceProvider(undefined, { device });
    const [a, b] = await Promise.all([provider.getDeviceInfo(), provider.getDeviceInfo()]);
    // `deviceInfo` is still unset here, so this later call is answered by the kept promise, not by
    // a third read.
    await provider.getDeviceInfo();
    expect(a).toBe(b);
    expect([device.packageReads, device.deviceReads]).toEqual([1, 1]);
    expect(a.toString()).toBe(
      'DeviceInfo{platform: ios, deviceId: idfv, osVersion: 17.4, appVersion: 3.2.0, ' +
        'packageName: com.polan.promoter, model: iPhone15,2}',
    );
    // The source gave "Apple", but the brand is kept for Android only.
    expect(a.brand).toBeUndefined();
    expect(provider.deviceInfo).toBeUndefined();
  });

  it('is read by init and fills the device headers', async () => {
    const provider = new AppPersistenceProvider(undefined, { device: countingSource() });
    await provider.init();
    expect(provider.getApiHeaders()).toMatchObject({
      Platform: 'ios',
      'Device-Id': 'idfv',
      'App-Version': '3.2.0',
    });
  });

  it('lets init complete when the platform read fails, and tries again later', async () => {
    const device = countingSource();
    // Only the first call rejects; later ones reach the real method.
    const failingOnce = vi.spyOn(device, 'deviceDetails').mockRejectedValueOnce(new Error('no device'));
    const provider = new AppPersistenceProvider(undefined, { device });
    await expect(provider.init()).resolves.toBeUndefined();
    expect(provider.deviceInfo).toBeUndefined();
    expect((await provider.getDeviceInfo()).deviceId).toBe('idfv');
    // One failed read and one repeat: a rejected promise is dropped from the cache, so the next
    // caller asks again.
    expect(failingOnce).toHaveBeenCalledTimes(2);
  });
});
