/*
 * Runs requests straight through the two gateway steps, without any network, and inspects the
 * request that comes out. The first group covers wrapping: which query parameters appear, in what
 * order, and what the signature is computed over. The second switches the gateway off and follows
 * a request to its REST path. Clock, platform, settings, `HalvoManager` and the API provider are
 * state outside the interceptors, so the hooks set them before a test or put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import { Request } from '@tessel/index';
import { ApiProvider } from '../api_provider';
import { setApiProvider } from '../api_provider_instance';
import { HalvoManager } from '../halvo/halvo_manager';
import { setProviderPlatform, type ProviderDeviceInfo } from '../provider_context';
import { VekHalvoHttpRequestInterceptor } from './vek_halvo_http_request_interceptor';
import { VekHalvoTraceIdRequestInterceptor } from './vek_halvo_trace_id_request_interceptor';
import { VekSort } from './vek_sort';

const ANDROID = { isRelease: false, isAndroid: true, isIOS: false };
const IOS = { isRelease: false, isAndroid: false, isIOS: true };
const device: ProviderDeviceInfo = {
  platform: 1,
  deviceId: 'a1b2c3',
  osVersion: '14',
  appVersion: '2.12.0',
  buildNumber: '212',
  model: 'Pixel 8',
  brand: 'Google',
};
/**
 * "Verification-Hash" is empty on purpose: wrapping drops it from the headers and from "ext",
 * whereas a redirected request keeps it.
 */
const headers = {
  'User-Id': '10001',
  'User-Token': 'tok',
  'Request-Time': '1700000000000',
  'Channel-Id': 'home',
  'Verification-Hash': '',
  traceId: '0123456789abcdef0123456789abcdef',
};
const NOW = 1_700_000_000_000;
const settings = appSettings();

/**
 * The default device applies when the argument is left out; an explicit null stands for a device
 * that has not been read yet.
 */
function wrap(request: Request, info: ProviderDeviceInfo | null = device) {
  return new VekHalvoHttpRequestInterceptor({ deviceInfo: info }).onRequest(request);
}
/**
 * The url holds the function id, not a path; wrapping moves it into the "functionId" parameter.
 */
const get = (url: string, parameters: Record<string, unknown> = {}) =>
  new Request({ method: 'GET', url, parameters, headers, isObserved: true });
const post = (url: string, body: string | undefined, parameters: Record<string, unknown> = {}) =>
  new Request({ method: 'POST', url, body, parameters, headers, isObserved: true });
/**
 * "ext" travels as JSON text inside one query parameter, so it is parsed before its fields can be
 * compared.
 */
const ext = (request: Request) => JSON.parse(String(request.parameters.ext)) as Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  setProviderPlatform(ANDROID);
  // The gateway switch outlives a single test. This hook runs before the nested one that turns the
  // gateway off, so each test starts from the reset state.
  HalvoManager.reset();
});
afterEach(() => {
  setAppSettings(settings);
  setApiProvider(undefined);
});

describe('VekHalvoHttpRequestInterceptor', () => {
  it('signs a fixed request reproducibly (frozen clock, fixed device and headers)', async () => {
    const key = '0123456789abcdef0123456789abcdef';
    setAppSettings({ ...settings, gatewaySignKey: key });
    const wrapped = await wrap(get('account_profile', { inviterId: 10001 }));
    // The signature was computed before "sign" joined the parameters. Left in, it would sort
    // between "osVersion" and "t" and change the text.
    const { sign, ...unsigned } = wrapped.parameters;
    // Rebuilds the signed text from the outgoing parameters, which shows that nothing else was
    // added or altered after signing.
    const text = new VekSort({ ...unsigned }).tempString;
    console.log(`sign text: ${text}\nkey: ${key}\nsign: ${String(sign)}`);
    // Reproduce with: printf '%s' "$TEXT" | openssl dgst -sha256 -hmac "$KEY"
    expect(text).toBe(
      'inviter&{"inviterId":10001}&212&android&2.12.0&Pixel 8&Google&' +
        '{"header":{"User-Id":"10001","User-Token":"tok","Request-Time":"1700000000000","Channel-Id":"home",' +
        '"traceId":"0123456789abcdef0123456789abcdef"}}&account_profile&14&1700000000000&a1b2c3',
    );
    expect(sign).toBe('43d46d0d0cd94c590ed8df2b0696615d3bc9c221354af6df450fff7abc7fd89c');
    // This is the order of sending, not of signing: the fixed fields, then the device fields, then
    // "sign". The sign text above follows sorted keys instead, which puts the build right after
    // the body.
    expect(Object.keys(wrapped.parameters)).toEqual([
      'appid',
      't',
      'functionId',
      'body',
      'ext',
      'osVersion',
      'client',
      'clientVersion',
      'build',
      'd_brand',
      'd_model',
      'uuid',
      'sign',
    ]);
    // The empty url makes the client use its own base URL.
    expect(wrapped.url).toBe('');
  });

  // An empty query gives empty arguments, and "body" is then omitted rather than sent as "{}". In
  // key order "appid" is followed directly by "build", hence "inviter&212".
  it('leaves "body" out of a GET without query; the sign text starts with the app id and the build', async () => {
    const wrapped = await wrap(get('account_getToken'));
    expect(wrapped.parameters).not.toHaveProperty('body');
    const { sign: _sign, ...unsigned } = wrapped.parameters;
    expect(new VekSort({ ...unsigned }).tempString).toMatch(/^inviter&212&android&/);
  });

  // "{}" decodes to a map without keys, which counts as no arguments. The HTTP body is a separate
  // matter: wrapping replaces url, headers and parameters and leaves the body alone.
  it('leaves "body" and "postUrlParams" out of a POST with an empty body map, and keeps the HTTP body', async () => {
    const wrapped = await wrap(post('task_set_inviter_exist', '{}'));
    expect(wrapped.parameters).not.toHaveProperty('body');
    expect(ext(wrapped)).not.toHaveProperty('postUrlParams');
    expect(wrapped.body).toBe('{}');
  });

  // The wrapped query replaces the request's own parameters, so a POST's original query would be
  // lost if "ext" did not carry it.
  it('carries the query of a POST without body under "postUrlParams"', async () => {
    const wrapped = await wrap(post('user_guide_recordStudyStatus', undefined, { inviterId: 7 }));
    expect(wrapped.parameters).not.toHaveProperty('body');
    expect(ext(wrapped).postUrlParams).toEqual({ inviterId: 7 });
  });

  // The id lies above 2^53, where a plain `JSON.parse` would round it to 1234567890123456800. The
  // lossless decoder and encoder bring back every digit.
  it('signs the arguments of a POST body and keeps its 19-digit ids exact', async () => {
    const wrapped = await wrap(post('withdrawal_detail', '{"id":1234567890123456789,"a":"x"}'));
    expect(wrapped.parameters.body).toBe('{"id":1234567890123456789,"a":"x"}');
  });

  it('drops empty header values from both the HTTP headers and "ext"', async () => {
    const wrapped = await wrap(get('account_getToken'));
    expect(wrapped.headers).not.toHaveProperty('Verification-Hash');
    expect(ext(wrapped).header).not.toHaveProperty('Verification-Hash');
    expect(ext(wrapped).header).toMatchObject({ 'User-Id': '10001' });
  });

  it.each([
    ['iOS: "openudid" repeats the device id', IOS, { client: 'apple', uuid: 'a1b2c3', openudid: 'a1b2c3' }],
    ['Android: no "openudid", "d_model" holds the brand', ANDROID, { client: 'android', d_model: 'Google' }],
  ])('%s', async (_name, platform, expected) => {
    setProviderPlatform(platform);
    // The iOS device has no brand, so "d_model", which carries the brand, is dropped as an empty
    // value.
    const info = platform.isIOS ? { ...device, platform: 2, brand: null } : device;
    const wrapped = await wrap(get('account_getToken'), info);
    expect(wrapped.parameters).toMatchObject(expected);
    if (platform.isAndroid) expect(wrapped.parameters).not.toHaveProperty('openudid');
    else expect(wrapped.parameters).not.toHaveProperty('d_model');
  });

  // Without a device, "client" is the one device field left, because it comes from the platform.
  // "openudid" needs the device id and is missing even on iOS.
  it('sends only the always-present fields while the device is unknown', async () => {
    setProviderPlatform(IOS);
    const wrapped = await wrap(get('account_getToken'), null);
    expect(Object.keys(wrapped.parameters)).toEqual(['appid', 't', 'functionId', 'ext', 'client', 'sign']);
  });

  // The text is valid JSON but decodes to a list. The error is thrown while the arguments are read
  // and surfaces as a rejected promise, since `onRequest` is async.
  it('fails the request for a POST body that is no map', async () => {
    await expect(wrap(post('account_login', '[1,2]'))).rejects.toThrow(TypeError);
  });

  // Lower-case "get" is refused like PUT, as methods are compared with case. `toBe` demands the
  // same request object, not an equal copy.
  it.each(['PUT', 'get'])(
    'passes method %s unchanged through both steps, printing "不是有效的请求"',
    async (method) => {
      const lines: string[] = [];
      log.init(false, (line) => lines.push(line));
      const request = new Request({ method, url: 'account_login', headers, isObserved: true });
      expect(await wrap(request)).toBe(request);
      expect(new VekHalvoTraceIdRequestInterceptor().onRequest(request)).toBe(request);
      log.stop();
      // Two lines, one from each step.
      expect(lines.filter((line) => line.endsWith(': 不是有效的请求'))).toHaveLength(2);
    },
  );
});

describe('redirected requests', () => {
  beforeEach(async () => {
    // The store is empty and the fetched content is false, which turns the gateway off once
    // `fetchEnable` has finished.
    HalvoManager.setServices({
      store: { getString: async () => undefined, setString: async () => undefined },
      config: { fetchConfigData: async () => ({ status: 'ok', content: false }) },
    });
    await HalvoManager.fetchEnable();
    // A redirect resolves its path against this provider's base URL and throws while no provider
    // is set.
    setApiProvider(
      ApiProvider.create2({ getApiHeaders: () => ({}), deviceInfo: null }, 'http://127.0.0.1:9/invitation/'),
    );
  });

  it('go unchanged to the REST path on the invitation service, with a trace id only there', async () => {
    const traced = new VekHalvoTraceIdRequestInterceptor();
    // The trace-id step has to see the request first: after the redirect its url is a full address
    // and no longer a function id.
    const login = traced.onRequest(post('account_login', '{"phone":"1"}'));
    expect(login.parameters.traceId).toMatch(/^[0-9a-f]{32}$/);
    const sent = await wrap(login);
    expect(sent.url).toBe('http://127.0.0.1:9/invitation/v1/account/login');
    expect(sent.body).toBe('{"phone":"1"}');
    // Headers arrive whole, including the empty "Verification-Hash", because cleaning belongs to
    // wrapping.
    expect(sent.headers).toEqual(headers);
    expect(sent.parameters).toEqual({ traceId: login.parameters.traceId });

    // With the gateway off, "goods_collect" is still not redirected: it gets no "traceId"
    // parameter and is signed as usual.
    const collect = traced.onRequest(get('goods_collect', { skuId: 3 }));
    expect(collect.parameters).toEqual({ skuId: 3 });
    expect((await wrap(collect)).parameters).toHaveProperty('sign');
  });
});
