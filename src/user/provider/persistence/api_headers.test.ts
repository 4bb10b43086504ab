/*
 * Checks the headers that `UserPersistenceProvider` builds from its stored user, location and
 * device and from the request they are meant for. A table covers the values case by case; separate
 * tests cover header order, the fields that change per build, the mock user and the query given to
 * web pages. Expected hashes come from the dev server's function, so both sides must agree on the
 * rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '@mako_basic/config/app_settings';
import { encodeJson } from '@mako_basic/json/lossless_json';
import { Request } from '@tessel/index';
import { LocationInfo } from '@user/model/location_info';
import { User } from '@user/model/user';
import { expectedVerificationHash, md5Hex } from '@devserver/gateway';
import { apiHeaderNames } from '../testing/stand_in_wiring';
import { DeviceInfo } from './device_info';
import { UserPersistenceProvider } from './user_persistence_provider';

// The stand-in's own recomputation of the hash, so the app's header is checked against the server rule.
const salt = () => appSettings().verifyHashSalt;
const postHash = (body: string) => expectedVerificationHash('POST', body, undefined, salt());
/**
 * A GET has no body to hash, so its parameters are hashed as JSON text, in the order they were
 * given.
 */
const getHash = (params: Record<string, unknown>) =>
  expectedVerificationHash('GET', '', encodeJson(params), salt());

const post = (body: unknown) => new Request({ method: 'POST', url: 'account_login', body });
const get = (parameters: Record<string, unknown>) => new Request({ method: 'GET', url: 'x', parameters });

/**
 * The arguments are positional. The table shows where they end up: 1 becomes the platform
 * "android", and the next three become "Device-Id", "OS-Version" and "App-Version".
 */
const device = new DeviceInfo(
  1,
  'android-id',
  '14',
  '3.2.0',
  'com.polan.promoter',
  'Pixel 8',
  '320',
  'Google',
);

interface Row {
  name: string;
  user?: User;
  location?: LocationInfo;
  device?: DeviceInfo;
  /**
   * What the hash is taken over: a request, or the bare key text of a web page. Left out, the hash
   * is expected to be empty.
   */
  subject?: Request | string;
  /**
   * Undefined means the header must be absent, which differs from an empty text. Headers not named
   * here are not checked.
   */
  expected: Record<string, string | undefined>;
}

/**
 * Values that are easy to break: whole coordinates keep a decimal (30 gives "30.0"), a 19-digit id
 * is a bigint so that no digit is lost, and a missing token is sent as "1". The hash is empty for
 * a body that is not text, a GET without parameters and a PUT.
 */
const rows: Row[] = [
  {
    name: 'no user, no location, before the device is read',
    expected: {
      'User-Id': '0',
      'User-Token': '1',
      'Channel-Id': 'home',
      Lat: '0',
      Lng: '0',
      'Verification-Hash': '',
      'Source-From': 'h5',
      'App-Version': undefined,
      'OS-Version': undefined,
      Platform: undefined,
      'Device-Id': undefined,
      'Ad-Code': undefined,
      Model: undefined,
    },
  },
  {
    name: 'a stored user, a location in whole numbers and the device',
    user: new User({ inviterId: 1234567890123456789n, authToken: 'tok-1' }),
    location: new LocationInfo(30, 120, '310115', '上海'),
    device,
    expected: {
      'User-Id': '1234567890123456789',
      'User-Token': 'tok-1',
      Lat: '30.0',
      Lng: '120.0',
      'Ad-Code': '310115',
      'App-Version': '3.2.0',
      'OS-Version': '14',
      Platform: 'android',
      'Device-Id': 'android-id',
      Model: 'Pixel 8',
    },
  },
  {
    name: 'a user without token and a fractional location',
    user: new User({ inviterId: 7 }),
    location: new LocationInfo(31.2304, 121.4737),
    device: new DeviceInfo(),
    expected: { 'User-Id': '7', 'User-Token': '1', Lat: '31.2304', Lng: '121.4737', Platform: 'unknown' },
  },
  {
    name: 'a POST body text',
    subject: post('{"phone":"13800000000","smsCode":"1234"}'),
    expected: { 'Verification-Hash': postHash('{"phone":"13800000000","smsCode":"1234"}') },
  },
  {
    name: 'a GET query',
    subject: get({ inviterId: 7, key: 'app.base.config', query: '上海 店' }),
    expected: { 'Verification-Hash': getHash({ inviterId: 7, key: 'app.base.config', query: '上海 店' }) },
  },
  { name: 'a POST body that is not text', subject: post({ a: 1 }), expected: { 'Verification-Hash': '' } },
  { name: 'a GET without parameters', subject: get({}), expected: { 'Verification-Hash': '' } },
  {
    name: 'a PUT',
    subject: new Request({ method: 'PUT', url: 'x', body: '{"a":1}' }),
    expected: { 'Verification-Hash': '' },
  },
  {
    name: "a web page's key text",
    subject: 'page-key',
    expected: { 'Verification-Hash': md5Hex(`page-key${salt()}`) },
  },
];

describe('API headers', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it.each(rows)('$name', async ({ user, location, device: info, subject, expected }) => {
    const provider = new UserPersistenceProvider();
    // Rows without a user or location pass undefined here, so the same calls also cover the
    // signed-out state.
    await provider.saveUser(user);
    await provider.updateLocation(location);
    provider.updateDeviceInfo(info);
    const headers = provider.getApiHeaders(subject);
    for (const [name, value] of Object.entries(expected)) {
      // The second argument of `expect` puts the header's name into the failure message, which the
      // bare value would not reveal.
      if (value === undefined) expect(headers).not.toHaveProperty(name);
      else expect(headers[name], name).toBe(value);
    }
    // Awaited before the test ends, as the next one begins by clearing localStorage.
    await provider.whenWritten();
  });

  it('lists the headers in the servers order', () => {
    const provider = new UserPersistenceProvider();
    provider.updateDeviceInfo(device);
    // The promise is not awaited, so the headers on the next line reflect what `updateLocation`
    // has done synchronously.
    void provider.updateLocation(new LocationInfo(30, 120, '310115'));
    // Comparing key lists checks order as well as presence; one extra or missing header also
    // fails.
    expect(Object.keys(provider.getApiHeaders(post('{}')))).toEqual(apiHeaderNames());
  });

  describe('per build', () => {
    // Freezes the clock so that "Request-Time" can be compared exactly; `advanceTimersByTime(1)`
    // then moves it from ...000 to ...001.
    beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
    afterEach(() => vi.useRealTimers());

    it('gives a fresh UUID, trace id and time', () => {
      const provider = new UserPersistenceProvider();
      const first = provider.getApiHeaders(post('{}'));
      vi.advanceTimersByTime(1);
      const second = provider.getApiHeaders(post('{}'));
      expect(first['Request-Time']).toBe('1700000000000');
      expect(second['Request-Time']).toBe('1700000000001');
      expect(first['UUID']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(first['traceId']).toMatch(/^[0-9a-f]{32}$/);
      // Both builds use an equal request, so the ids have to differ by themselves and cannot be
      // derived from the content.
      expect(second['UUID']).not.toBe(first['UUID']);
      expect(second['traceId']).not.toBe(first['traceId']);
    });
  });

  it('sends the configured mock hash while the mock user is signed in, until sign-out', async () => {
    const provider = new UserPersistenceProvider();
    // The mock user has an id but no token, hence the "1" also sent for a signed-out user.
    provider.startMockUser(42);
    expect(provider.getApiHeaders(post('{"a":1}'))).toMatchObject({
      'User-Id': '42',
      'User-Token': '1',
      'Verification-Hash': appSettings().mockVerifyHash,
    });
    // Without a request the hash would otherwise be empty; the mock hash takes precedence even
    // then.
    expect(provider.getApiHeaders(undefined)['Verification-Hash']).toBe(appSettings().mockVerifyHash);
    // Saving no user is the sign-out. It also ends the mock state, after which the same body gets
    // its computed hash again.
    await provider.saveUser(undefined);
    expect(provider.isMockUser).toBe(false);
    expect(provider.getApiHeaders(post('{"a":1}'))['Verification-Hash']).toBe(postHash('{"a":1}'));
    await provider.whenWritten();
  });

  it('gives web pages the id and token, or 0 and "1"', async () => {
    const provider = new UserPersistenceProvider();
    // The id is the number 0 here, while the "User-Id" header carries it as the text "0".
    expect(provider.urlQuery).toEqual({ inviterId: 0, inviterToken: '1' });
    await provider.saveUser(new User({ inviterId: 7, authToken: 'tok' }));
    expect(provider.urlQuery).toEqual({ inviterId: 7, inviterToken: 'tok' });
    await provider.whenWritten();
  });
});
