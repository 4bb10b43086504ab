// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { User } from '@user/model/user';
import { useStandIn } from '@test/stand_in';
import { remoteConfigOf } from '@devserver/remote_config';
import { ConfigRepository } from './config_repository';
import { unwireClients, wireAccountAfresh, type AccountWiring } from './testing/account_stand_in';

/**
 * Both are made anew before each test, so no cached value or stored switch is carried in through
 * them.
 */
let wiring: AccountWiring;
let repository: ConfigRepository;
const settings = appSettings();

const configRequests = (key: string) =>
  standIn.log.filter((e) => e.path.endsWith('/config') && e.query.key === key);
const setRemote = (key: string, value: unknown) => {
  remoteConfigOf(standIn.state).set(key, value);
};

const standIn = useStandIn();
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
  repository = new ConfigRepository({ blackAccountId: '10086' });
});
// Puts back the settings captured when the module loaded, so nothing set during a test reaches the
// next one.
afterEach(() => {
  setAppSettings(settings);
});

describe('fetchConfigData and its cache', () => {
  it('a second fetch of a key is answered from the cache, without a request', async () => {
    setRemote('app.base.config', { isAppDownloadUpgrade: true });
    const first = await repository.fetchConfigData('app.base.config');
    const second = await repository.fetchConfigData('app.base.config');
    expect([first.status, second.status]).toEqual(['ok', 'ok']);
    expect(second.content).toEqual({ isAppDownloadUpgrade: true });
    expect(configRequests('app.base.config')).toHaveLength(1);
  });

  // The remote value changes between the calls: a cached answer would still be `['a']`. The cache
  // is read afterwards to show that skipping it for reading does not skip it for writing.
  it('ignoreCache asks again and refreshes the cache', async () => {
    setRemote('app.mine.function_items', ['a']);
    await repository.fetchConfigData('app.mine.function_items');
    setRemote('app.mine.function_items', ['a', 'b']);
    const fresh = await repository.fetchConfigData('app.mine.function_items', { ignoreCache: true });
    expect(fresh.content).toEqual(['a', 'b']);
    expect(repository.tryGetConfigCache('app.mine.function_items')).toEqual(['a', 'b']);
    expect(configRequests('app.mine.function_items')).toHaveLength(2);
  });

  it('a failed answer is not cached: the next call asks again', async () => {
    setRemote('app.protocol.url_collection', { platform: 'https://p' });
    // The fault is used up by the first request, so the second one reaches the value set above.
    standIn.faults.add({ target: 'config', status: 500, times: 1 });
    const failed = await repository.fetchConfigData('app.protocol.url_collection');
    expect(failed.status).not.toBe('ok');
    const next = await repository.fetchConfigData('app.protocol.url_collection');
    expect(next.content).toEqual({ platform: 'https://p' });
    expect(configRequests('app.protocol.url_collection')).toHaveLength(2);
  });

  // No value is set for this key. `tryGetConfigCache` reports a stored null as undefined, the same
  // as a key never asked, so the second call goes out too.
  it('a null value is cached as missing: a later call asks again', async () => {
    await repository.fetchConfigData('app.unknown');
    await repository.fetchConfigData('app.unknown');
    expect(configRequests('app.unknown')).toHaveLength(2);
  });

  it('tryGetConfigCache gives a value only of the asked type', () => {
    repository.updateConfigCache('k', 'text');
    expect(repository.tryGetConfigCache('k', (v): v is string => typeof v === 'string')).toBe('text');
    // The entry is still there; the guard turns it down, and the caller sees the same undefined as
    // for a missing key.
    expect(repository.tryGetConfigCache('k', (v): v is number => typeof v === 'number')).toBeUndefined();
  });

  // Without clients `invitation()` throws inside the callback given to `toApiResponse`, which
  // turns the exception into this failed answer. Only "ok" answers are cached, so a call made too
  // early does not block a later one.
  it('before the invitation client exists: "-100", no request, nothing cached, no exception', async () => {
    unwireClients();
    const answer = await repository.fetchConfigData('app.base.config');
    expect([answer.status, answer.errorCode, answer.errorMsg]).toEqual(['fail', '-100', '网络出错']);
    expect(repository.tryGetConfigCache('app.base.config')).toBeUndefined();
    expect(standIn.log).toEqual([]);
  });
});

describe('fetchAppEncryptSwitch', () => {
  // '2' matches the digit pattern and becomes 2, and 1 is taken as it is. For 'two', true and null
  // `switchValue` gives undefined, the save is skipped and 5 remains. No row sends 5, so a kept
  // switch cannot be mistaken for a written one.
  it.each([
    { value: '2', stored: 2 },
    { value: 1, stored: 1 },
    { value: 'two', stored: 5 },
    { value: true, stored: 5 },
    { value: null, stored: 5 },
  ])('$value stores $stored (the earlier switch is 5)', async ({ value, stored }) => {
    await wiring.persistence.saveAppEncryptSwitch(5);
    setRemote('app.params.encrypt.switch', value);
    await repository.fetchAppEncryptSwitch();
    expect(wiring.persistence.appEncryptSwitch).toBe(stored);
  });

  it('a failed answer keeps the earlier switch', async () => {
    await wiring.persistence.saveAppEncryptSwitch(5);
    standIn.faults.add({ target: 'config', drop: true, times: 1 });
    await repository.fetchAppEncryptSwitch();
    expect(wiring.persistence.appEncryptSwitch).toBe(5);
  });
});

describe('account checks', () => {
  // With nobody stored the id counts as 0, and '0' differs from '10086'. An option given
  // explicitly as undefined still counts as given: the build setting is not consulted and no
  // account matches.
  it('isBlackAccount compares the stored id with the setting; isBlackListUser is always false', async () => {
    expect(repository.isBlackAccount).toBe(false);
    await wiring.persistence.saveUser(new User({ inviterId: 10086 }));
    expect(repository.isBlackAccount).toBe(true);
    expect(new ConfigRepository({ blackAccountId: undefined }).isBlackAccount).toBe(false);
    expect([0, 10086, 1n << 60n].map((id) => repository.isBlackListUser(id))).toEqual([false, false, false]);
  });
});
