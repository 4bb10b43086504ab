/*
 * Checks which management address ApolloManager gives for each content and system, how often it
 * fetches, and how callPhone builds its dial address. `answering` installs a fetch with a fixed
 * answer and `on` a fake system. The manager is a static singleton, so the tests rely on setFetch
 * dropping it along with the old fetch. afterEach puts the shared settings, platform and fetch
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { setPlatform, type HostSystem } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { callPhone, resetDefaultManagementStandardUrl } from '@user/constant/constant';
import { ApolloManager } from './apollo_manager';
import { ok } from '@test/answers';

/**
 * Read once at load, before beforeEach changes the hosts, so afterEach can restore the settings as
 * they were.
 */
const saved = appSettings();
const androidDefault = 'https://img.test/c477362f4c454a1097f3f308ec699c63.html';
const iosDefault = 'https://h5.test/corvel_open/assets/files/20230106_173523_management_standard.png';

/** A configuration fetch that answers `answer` and counts its calls. */
function answering(answer: ApiResponse<unknown>) {
  const fetch = { calls: 0, keys: [] as string[] };
  ApolloManager.setFetch((key) => {
    fetch.calls++;
    fetch.keys.push(key);
    return Promise.resolve(answer);
  });
  return fetch;
}

function on(system: HostSystem) {
  // The built-in address differs by system, so it is reset whenever the system changes.
  resetDefaultManagementStandardUrl();
  return installFakePlatform(system);
}

beforeEach(() => {
  setAppSettings({ ...saved, imageHost: 'https://img.test', frontEndHost: 'https://h5.test' });
});
afterEach(() => {
  // This also drops the manager, so the next test cannot meet a model loaded by this one.
  ApolloManager.setFetch(undefined);
  setPlatform(undefined);
  setAppSettings(saved);
  resetDefaultManagementStandardUrl();
});

describe('ApolloManager', () => {
  // Each row gives content, system, expected upgrade answer and expected address. With an empty
  // Android address, isNotEmptyString fails and the built-in one is used. Null content yields no
  // model, so the upgrade answer falls back to true.
  it.each<[string, unknown, HostSystem, boolean, string]>([
    ['no upgrade in the app, no address', { isDownloadUpgrade: false }, 'android', false, androidDefault],
    ['one address for both', { managementStandard: 'https://doc.test/a' }, 'ios', true, 'https://doc.test/a'],
    [
      'one address for both on Android',
      { managementStandard: 'https://doc.test/a' },
      'android',
      true,
      'https://doc.test/a',
    ],
    [
      'empty Android address',
      { managementStandard: { ios: 'https://doc.test/i', android: '' } },
      'android',
      true,
      androidDefault,
    ],
    [
      'iOS address',
      { managementStandard: { ios: 'https://doc.test/i', android: '' } },
      'ios',
      true,
      'https://doc.test/i',
    ],
    [
      'object without this system',
      { managementStandard: { android: 'https://doc.test/x' } },
      'ios',
      true,
      iosDefault,
    ],
    ['a number is no address', { isDownloadUpgrade: true, managementStandard: 7 }, 'ios', true, iosDefault],
    ['empty value', null, 'android', true, androidDefault],
  ])('%s', async (_name, content, system, upgrade, url) => {
    on(system);
    answering(ok(content));
    // This await has to come first: managementUrl never waits and reads just the model stored so
    // far.
    expect(await ApolloManager.instance.isAppDownloadUpgrade()).toBe(upgrade);
    expect(ApolloManager.instance.managementUrl).toBe(url);
  });

  it('gives the built-in address before the fetch answers', async () => {
    on('ios');
    // The placeholder is replaced as soon as the manager is created, because its constructor calls
    // the fetch synchronously and the promise executor stores `resolve` here.
    let answer: (value: ApiResponse<unknown>) => void = () => undefined;
    ApolloManager.setFetch(() => new Promise((resolve) => (answer = resolve)));
    ApolloManager.loadConfig();
    expect(ApolloManager.instance.managementUrl).toBe(iosDefault);
    answer(ok({ managementStandard: 'https://doc.test/a' }));
    // Joins the fetch already under way, so the model is stored when this returns.
    await ApolloManager.instance.isAppDownloadUpgrade();
    expect(ApolloManager.instance.managementUrl).toBe('https://doc.test/a');
  });

  it('fetches once per manager, a failure too, and afresh after destroy', async () => {
    on('android');
    // A status other than 'ok' leaves no model, but the manager keeps the settled promise and
    // later questions reuse it.
    const fetch = answering(new ApiResponse({ status: 'fail', errorCode: '-1', errorMsg: '网络出错' }));
    ApolloManager.loadConfig();
    expect(await ApolloManager.isAppDownloadUpgrade()).toBe(true);
    expect(await ApolloManager.isAppDownloadUpgrade()).toBe(true);
    // loadConfig and both questions share one call.
    expect(fetch).toEqual({ calls: 1, keys: ['app.base.config'] });
    // destroy forgets the manager and not the installed fetch, so the same counter goes on to 2.
    ApolloManager.destroy();
    await ApolloManager.isAppDownloadUpgrade();
    expect(fetch.calls).toBe(2);
  });
});

describe('callPhone', () => {
  it('dials the hotline setting with "tel://"', async () => {
    const platform = on('android');
    // Spreading the current settings keeps the test hosts set in beforeEach.
    setAppSettings({ ...appSettings(), customerServiceHotline: '400-123-4567' });
    await callPhone();
    expect(platform.launched).toEqual(['tel://400-123-4567']);
  });
});
